// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, DEMO_USER, useDemoServer } from '../testing.ts'

/**
 * The tests add, change and delete companies, so they count on starting from the seeded list. The
 * delete test in particular expects exactly two companies to be there.
 */
const { stand, call } = useDemoServer()

interface Company {
  id: number
  name: string
  pic: string
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7])

/** Uploads a logo as the app's `GoodMan` does and gives the stored name. */
async function uploadLogo(bytes: Uint8Array<ArrayBuffer> = PNG, user = DEMO_USER.id): Promise<{ success: boolean; name?: string }> {
  const form = new FormData()
  form.append('image', new Blob([bytes], { type: 'image/png' }), 'logo.png')
  // No content type is set by hand, because `fetch` writes the multipart header together with the
  // boundary it chose for the form. The bearer token is simply the user's id, which lets a test
  // upload as somebody else.
  const response = await fetch(`${stand().url}/api/upload`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${user}` } })
  return response.json()
}

const companies = async () => (await call<Company[]>('action_custom_company', { action: 'show' })).body

describe('action_custom_company', () => {
  it('adds a company with an uploaded logo, listed with the address that serves the picture back', async () => {
    const { name } = await uploadLogo()
    expect((await call('action_custom_company', { action: 'add', pic: name, name: 'پخش نو' })).body).toEqual({ success: true })
    // A new company is pushed to the end of the list, so the last entry is the one just added.
    const added = (await companies()).at(-1)!
    expect(added).toEqual({ id: expect.any(Number), name: 'پخش نو', pic: `/uploads/${name}` })
    const served = await fetch(`${stand().url}${added.pic}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // This header tells browsers to keep to the declared content type instead of guessing one from
    // the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('refuses a logo that is no upload of this user, and a name of blanks', async () => {
    const before = await companies()
    // The second user is put straight into the state so that the upload under that id is accepted.
    // It gives a picture that does exist but belongs to someone else.
    stand().state.users.push({ ...DEMO_USER, id: 'another-user-id-of-22ch', phone: '09120000000' })
    const { name: theirs } = await uploadLogo(PNG, 'another-user-id-of-22ch')
    const { name: ours } = await uploadLogo()
    // Each payload breaks one rule only, so exactly one key may appear in the errors: no logo, a
    // name never uploaded, another user's upload, an address where an upload name is needed, and a
    // name of blanks.
    for (const [payload, key] of [
      [{ pic: null, name: 'پخش' }, 'pic'],
      [{ pic: 'upload-999.png', name: 'پخش' }, 'pic'],
      [{ pic: theirs, name: 'پخش' }, 'pic'],
      [{ pic: '/assets/demo/company-1.svg', name: 'پخش' }, 'pic'],
      [{ pic: ours, name: '   ' }, 'name'],
    ] as const) {
      const answer = await call<{ errors: Record<string, string[]> }>('action_custom_company', { action: 'add', ...payload })
      expect([answer.status, Object.keys(answer.body.errors)]).toEqual([422, [key]])
    }
    expect(await companies()).toEqual(before)
  })

  it('updates the name and keeps the logo when the listed address comes back', async () => {
    const [first] = await companies()
    // The form sends back the address it was given in the list, not an upload name. The server
    // must take that as "logo unchanged" for this company.
    expect((await call('action_custom_company', { action: 'update', cid: first.id, pic: first.pic, name: 'پخش تازه' })).body).toEqual({ success: true })
    expect((await companies())[0]).toEqual({ ...first, name: 'پخش تازه' })
  })

  it('updates the logo with a new upload', async () => {
    const [first] = await companies()
    const { name } = await uploadLogo()
    // The id goes out as text here and as a number in the test above; both have to find the
    // company.
    expect((await call('action_custom_company', { action: 'update', cid: String(first.id), pic: name, name: first.name })).body).toEqual({ success: true })
    expect((await companies())[0].pic).toBe(`/uploads/${name}`)
  })

  it('deletes a company; an unknown one is refused', async () => {
    const [first, second] = await companies()
    expect((await call('action_custom_company', { action: 'delete', cid: first.id })).body).toEqual({ success: true })
    expect(await companies()).toEqual([second])
    // The same id is used again after the deletion, so both calls meet a company that is gone.
    // They are refused in the body with `success: false`, not as a field error.
    expect((await call('action_custom_company', { action: 'delete', cid: first.id })).body).toMatchObject({ success: false })
    expect((await call('action_custom_company', { action: 'update', cid: first.id, pic: first.pic, name: 'x' })).body).toMatchObject({ success: false })
  })

  it('answers 422 to an unknown action and 401 without the user', async () => {
    expect((await call('action_custom_company', { action: 'list' })).status).toBe(422)
    expect((await callApi(stand(), 'action_custom_company', { action: 'show' })).status).toBe(401)
  })
})
