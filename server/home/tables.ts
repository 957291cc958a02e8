// The home tab's own table: its layout.
import type { HomeLayout } from '../../src/api'
import { defineTable } from '../db'
import { homeLayoutSeed } from './seed'

export const homeLayout = defineTable('home_layout', (): HomeLayout => structuredClone(homeLayoutSeed))
