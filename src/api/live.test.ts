/*
 * Checks how raw frames of the room's chat become typed values, feeding plain objects straight to
 * the channel's decoder, so no socket is opened.
 */
import { describe, expect, it } from 'vitest'
import { liveChatChannel } from './live'

/**
 * The spread comes last, so a frame's own type replaces the empty default.
 */
const decode = (frame: Record<string, unknown>) => liveChatChannel.decode({ type: '', ...frame })

describe('the room chat channel', () => {
  it('reads the history, each message and the room-changed notice', () => {
    expect(decode({ type: 'history', list: [{ type: 'login', msg_id: 1, nickname: '小满' }, 'junk'] })).toMatchObject({
      type: 'history',
      // what is no record still takes its place, as an empty row
      list: [{ type: 'login', nickname: '小满', from_nickname: '', content: '' }, { type: '' }],
    })
    // Fields left out come back as '', and the text '3' as the number 3.
    expect(decode({ type: 'message', message: { type: 'say', msg_id: 2, from_nickname: '晚风', identity_name: 0, content: '你好', Duration: '3' } })).toEqual({
      type: 'message',
      message: { type: 'say', msg_id: 2, nickname: '', from_nickname: '晚风', to_nickname: '', money: '', from_headImg: '', identity_name: '', content: '你好', Duration: 3 },
    })
    expect(decode({ type: 'room' })).toEqual({ type: 'room' })
  })

  // A 0 means no role, so as number or text it gives an empty badge.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    ['讲师', '讲师'],
  ])('reads identity_name %j as %j', (identity_name, badge) => {
    expect(decode({ type: 'message', message: { type: 'say', identity_name } })).toMatchObject({ message: { identity_name: badge } })
  })

  it('drops frames of kinds it does not know and messages that are no record', () => {
    expect(decode({ type: 'like', room_like_num: 3 })).toBeUndefined()
    // A bare string still decodes, to an entry whose type is ''.
    expect(decode({ type: 'message', message: 'hello' })).toMatchObject({ message: { type: '' } })
  })
})
