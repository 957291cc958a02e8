/** A refusal with the Chinese text the app shows; HTTP status says the same. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message)
    this.name = 'AppError'
  }
}

export const badRequest = (msg = '参数错误') => new AppError(400, msg)
export const unauthorized = (msg = '请先登录') => new AppError(401, msg)
export const forbidden = (msg = '无权操作') => new AppError(403, msg)
export const notFound = (msg = '内容不存在') => new AppError(404, msg)
export const conflict = (msg: string) => new AppError(409, msg)
