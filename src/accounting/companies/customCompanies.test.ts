import { describe, expect, it } from 'vitest'
import { companyEditForm, logoFileFault, MAX_LOGO_BYTES, newCompanyAddForm } from './customCompanies'

describe('the custom distributors forms', () => {
  it('the add form starts without a logo or a name; the edit form keeps the listed logo', () => {
    expect(newCompanyAddForm()).toEqual({ action: 'add', pic: null, name: '' })
    expect(companyEditForm({ id: 901, name: 'پخش نو', pic: '/uploads/upload-1.png' })).toEqual({
      action: 'update',
      pic: '/uploads/upload-1.png',
      name: 'پخش نو',
      cid: 901,
    })
  })

  it.each([
    [{ type: 'image/png', size: 2048 }, null],
    [{ type: 'image/jpeg', size: MAX_LOGO_BYTES }, null],
    [{ type: 'image/webp', size: 10 }, null],
    [{ type: 'image/png', size: MAX_LOGO_BYTES + 1 }, 'size'],
    [{ type: 'image/svg+xml', size: 10 }, 'type'],
    [{ type: 'image/gif', size: 10 }, 'type'],
    [{ type: 'text/html', size: 10 }, 'type'],
    [{ type: '', size: 10 }, 'type'],
  ])('%j as a logo: %s', (file, fault) => {
    expect(logoFileFault(file)).toBe(fault)
  })
})
