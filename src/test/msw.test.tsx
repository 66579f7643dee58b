/*
 * Sends `UserModel` calls through to the fake server and checks both ends: the result the caller
 * gets, and what was noted of the request, in a recorder's `calls` or the unhandled list.
 */
import { http } from 'msw'
import { UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { ok, recorder, server, takeUnhandled } from './msw'

describe('the fake server', () => {
  it('answers what a handler serves, and records the bodies sent', async () => {
    server.use(http.post('*/transport/user/me', () => ok({ _id: 'u1' })))
    const rec = recorder()
    // `calls` is keyed by this exact path, without the `*` that `on` puts before it to match any
    // host.
    rec.on('/common/common/getUserinfoById', (body) => ok({ asked: body }))
    expect(payloadOf(await UserModel.getUserInfo())).toEqual({ _id: 'u1' })
    expect(payloadOf(await UserModel.getUserinfoById({ _id: 'u2' }))).toEqual({ asked: { _id: 'u2' } })
    expect(rec.calls['/common/common/getUserinfoById']).toEqual([{ _id: 'u2' }])
    expect(takeUnhandled()).toEqual([])
  })

  it('fails a request no handler answers, and keeps it for the check after the test', async () => {
    const r = await UserModel.getUserInfo({ silent: true })
    // The failed request still resolves, as a result with a negative code, so the caller needs no
    // catch.
    expect(r.result).toBe(false)
    expect(r.code).toBeLessThan(0)
    // Taken here, so that this test passes; left there, the check after each test fails it.
    expect(takeUnhandled()).toEqual(['POST /transport/user/me'])
  })
})
