/*
 * Checks the in-memory device that other tests can run on, so that its behaviour can be relied on.
 * The cases add listeners and fire triggers, make chosen methods fail and heal, and change the
 * answers through the options or the live `state`. What happened is then read from returned
 * values, from `calls`, or from what the listeners collected.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from './fake'

describe('triggers', () => {
  it('reach every listener added so far, and no removed one', async () => {
    const device = createFakePlatform({ name: 'android' })
    const seen: unknown[] = []
    const first = await device.onConnectionChange((connected) => seen.push(['first', connected]))
    await device.onConnectionChange((connected) => seen.push(['second', connected]))
    await device.onBackButton(() => seen.push('back'))
    await device.push.onRegistration((token) => seen.push(['token', token]))
    await device.push.onRegistrationError((error) => seen.push(['error', error]))
    await device.push.onMessage((message) => seen.push(['message', message.body]))
    await device.push.onActionPerformed((action) => seen.push(['tapped', action.notification.data]))

    device.trigger.connectionChange(false)
    // Removed between two connection events, so the first listener sees `false` but not the `true`
    // that follows.
    await first.remove()
    device.trigger.connectionChange(true)
    device.trigger.backButton()
    device.trigger.pushToken('tok-1')
    device.trigger.pushError('no service')
    device.trigger.pushMessage({ body: 'سلام' })
    // The trigger takes the bare notification and wraps it as `{ notification }`, which is why the
    // listener above reads `action.notification.data`.
    device.trigger.pushTapped({ data: { route: 'drugQuota' } })

    expect(seen).toEqual([
      ['first', false],
      ['second', false],
      ['second', true],
      'back',
      ['token', 'tok-1'],
      ['error', 'no service'],
      ['message', 'سلام'],
      ['tapped', { route: 'drugQuota' }],
    ])
    // Two listeners were added and one removed.
    expect(device.listenerCount('connectionChange')).toBe(1)
  })

  it('lose an event that comes before its listener', async () => {
    const device = createFakePlatform()
    const tokens: string[] = []
    // Events are handed to the listeners present at that moment and are not queued, so a listener
    // added afterwards gets nothing.
    device.trigger.pushToken('early')
    await device.push.onRegistration((token) => tokens.push(token))
    expect(tokens).toEqual([])
  })
})

describe('failOn', () => {
  it('makes the named method reject after recording it, and leaves the others working', async () => {
    const device = createFakePlatform({ name: 'android', failOn: ['statusBar.setOverlaysWebView'] })
    await device.statusBar.show()
    await expect(device.statusBar.setOverlaysWebView(false)).rejects.toThrow('statusBar.setOverlaysWebView failed')
    // The failing call is in the list too, because an entry is pushed before the failure is
    // thrown.
    expect(device.calls).toEqual(['statusBar.show', 'statusBar.setOverlaysWebView false'])
  })

  it('rejects with the chosen error, also for reads and listeners, until healed', async () => {
    const cancelled = new Error('Share canceled')
    // An `Error` is thrown as the same object, hence `toBe` below; a text becomes the message of a
    // new `Error`.
    const device = createFakePlatform({ failOn: { share: cancelled, 'push.onRegistration': 'no listener' } })
    await expect(device.share({ text: 'x' })).rejects.toBe(cancelled)
    await expect(device.push.onRegistration(() => undefined)).rejects.toThrow('no listener')
    // The failure is checked before the callback is stored, so a rejected registration leaves no
    // listener behind.
    expect(device.listenerCount('pushToken')).toBe(0)

    device.fail('sms.read')
    await expect(device.sms.read(0)).rejects.toThrow('sms.read failed')
    device.heal('sms.read')
    // `state` is read at each call, so an inbox replaced after creation is what the next read
    // sees.
    device.state.inbox = [{ body: 'velmora 1234', date: 1 }]
    await expect(device.sms.read(0)).resolves.toEqual([{ body: 'velmora 1234', date: 1 }])
  })

  it('makes a synchronous method throw', () => {
    const device = createFakePlatform({ failOn: ['loadPage'] })
    // `loadPage` is not async: the error is thrown at the call itself, so the call must be wrapped
    // in a function.
    expect(() => device.loadPage('/home_page')).toThrow('loadPage failed')
  })
})

describe('answers', () => {
  it('a request changes the permission it asks for', async () => {
    // The current permission and the answer to a request are set apart; a request copies the
    // answer over the current value, which later checks return.
    const device = createFakePlatform({ pushPermission: 'prompt', pushRequestAnswer: 'denied', smsRequestAnswer: true })
    expect(await device.push.requestPermissions()).toBe('denied')
    expect(await device.push.checkPermissions()).toBe('denied')
    expect(await device.permissions.check('READ_SMS')).toBe(false)
    // One flag stands for both SMS permissions, so a single request settles the check of either.
    expect(await device.permissions.request(['READ_SMS', 'RECEIVE_SMS'])).toBe(true)
    expect(await device.permissions.check('READ_SMS')).toBe(true)
    // Only the two requests appear, since checks are not recorded.
    expect(device.calls).toEqual(['push.requestPermissions', 'permissions.request READ_SMS,RECEIVE_SMS'])
  })

  it('the documents folder refuses what the device refuses', async () => {
    // In `documents`, null marks a folder and text marks a file's base64 content.
    const device = createFakePlatform({ name: 'android', documents: { Velmora: null, 'Velmora/a.pdf': 'QQ==' } })
    await expect(device.files.writeBase64('Velmora-Exchanges/b.pdf', 'Qg==')).rejects.toThrow("Parent folder doesn't exist")
    await expect(device.files.mkdir('Velmora')).rejects.toThrow('Directory exists')
    await expect(device.files.deleteFile('Velmora/none.pdf')).rejects.toThrow('File does not exist')

    // Creates the missing parents as well: `Reports/2024` first, then `Reports`, which `exists`
    // finds below.
    await device.files.mkdir('Reports/2024')
    expect(await device.files.writeBase64('Reports/2024/c.pdf', 'Qw==')).toBe('file:///Documents/Reports/2024/c.pdf')
    expect(await device.files.exists('Reports')).toBe(true)
    await device.files.deleteFile('Velmora/a.pdf')
    expect(await device.files.exists('Velmora/a.pdf')).toBe(false)
  })
})

describe('the SMS inbox', () => {
  it('gives, as the native reader, only the messages dated strictly after the start', async () => {
    // Months count from zero in `Date.UTC`, so 2 is March.
    const since = Date.UTC(2026, 2, 15, 9, 0, 0)
    // The dates cover each form that is read: a number, digits in a text, an ISO text, and one
    // that is no time and is therefore left out. The message dated exactly `since` is left out
    // too, while the one a millisecond later is kept.
    const device = createFakePlatform({
      inbox: [
        { body: 'velmora 4821', date: since + 1 },
        { body: 'velmora 1111', date: since },
        { body: 'velmora 2222', date: String(since + 5) },
        { body: 'velmora 3333', date: new Date(since + 60_000).toISOString() },
        { body: 'velmora 4444', date: 'yesterday' },
        { body: 'bank 9999', date: since - 60_000 },
      ],
    })
    expect((await device.sms.read(since)).map((message) => message.body)).toEqual(['velmora 4821', 'velmora 2222', 'velmora 3333'])
  })
})

describe('the file chooser', () => {
  it('gives the files set, one a time, then none, recording what it offered', async () => {
    const logo = new File([new Uint8Array([0x89])], 'logo.png', { type: 'image/png' })
    // The queue holds a file and then a dismissed chooser. The first null below is that entry; the
    // last one comes from an empty queue.
    const device = createFakePlatform({ chosenFiles: [logo, null] })
    expect(await device.files.chooseFile('image/png')).toBe(logo)
    expect(await device.files.chooseFile('image/png')).toBeNull()
    device.state.chosenFiles.push(logo)
    expect(await device.files.chooseFile('image/webp')).toBe(logo)
    expect(await device.files.chooseFile('image/webp')).toBeNull()
    expect(device.calls).toEqual(['files.chooseFile image/png', 'files.chooseFile image/png', 'files.chooseFile image/webp', 'files.chooseFile image/webp'])
    // Set after the list of calls is compared, as the failing call would add an entry of its own.
    device.fail('files.chooseFile')
    await expect(device.files.chooseFile('image/png')).rejects.toThrow('files.chooseFile failed')
  })
})
