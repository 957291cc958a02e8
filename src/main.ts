/*
 * Launches the app by calling start, without waiting for its result.
 */
import { start } from './app/main'

void start()
