// The school's news: the news pages list and show it, and the home's headlines are its newest entries.
import type { NewsHeadline, NewsItem, NewsSummary } from '../../src/api'
import { defineTable, type Db } from '../db'
import { notFound } from '../errors'
import { newsSeeds } from './seed'

const DAY = 86_400

export interface NewsRow extends NewsItem {
  published_at: number
}

export const news = defineTable('news', (db) => {
  const now = db.now()
  return newsSeeds.map<NewsRow>((s) => ({ id: s.id, title: s.title, details: s.details, content: s.content, published_at: now - s.daysAgo * DAY }))
})

function newestFirst(db: Db): NewsRow[] {
  return db
    .table(news)
    .slice()
    .sort((a, b) => b.published_at - a.published_at || b.id - a.id)
}

export function newsList(db: Db): NewsSummary[] {
  return newestFirst(db).map(({ id, title, details }) => ({ id, title, details }))
}

/** The newest headlines, for a list that links to the articles. */
export function newsHeadlines(db: Db, count: number): NewsHeadline[] {
  return newestFirst(db)
    .slice(0, count)
    .map(({ id, title }) => ({ id, title }))
}

export function newsArticle(db: Db, id: number): NewsItem {
  const row = db.table(news).find((n) => n.id === id)
  if (!row) throw notFound('该资讯不存在或已下线')
  return { id: row.id, title: row.title, details: row.details, content: row.content }
}
