/*
 * Mounts the open dialog on a fake Android device and taps its show button twice. The device's
 * recorded calls prove the opening, and the missing close event proves that the dialog stays.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import PdfSavedDialog from './PdfSavedDialog.vue'

describe('PdfSavedDialog', () => {
  it('shows both lines, opens the file at each tap of "نمایش" and stays open', async () => {
    const device = createFakePlatform({ name: 'android' })
    setPlatform(device)
    const dialog = mount(PdfSavedDialog, {
      props: { open: true, firstLine: 'ذخیره شد:', folderLine: ' Storage > Documents > Velmora ', path: 'file:///Documents/Velmora/a.pdf' },
      attachTo: document.body,
    })
    await nextTick()
    // Searched from the document body, so the panel is found even when it is rendered outside the
    // component's own element.
    const panel = document.body.querySelector('[role="dialog"]')!
    expect(panel.textContent).toContain('ذخیره شد:')
    expect(panel.textContent).toContain('Storage > Documents > Velmora')
    const show = [...panel.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'نمایش')!
    show.click()
    show.click()
    await nextTick()
    expect(device.calls).toEqual([
      'files.openFile file:///Documents/Velmora/a.pdf application/pdf',
      'files.openFile file:///Documents/Velmora/a.pdf application/pdf',
    ])
    expect(dialog.emitted('update:open')).toBeUndefined()
    // The dialog is attached to the real document body and would stay there without this.
    dialog.unmount()
  })
})
