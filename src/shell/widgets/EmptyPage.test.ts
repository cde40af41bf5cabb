/*
 * Mounts EmptyPage with different props and checks which blocks appear, in what order and at what
 * size. `render` does the mounting with the Lottie player stubbed, so no animation is loaded here,
 * and `order` reduces the root's children to the words picture, icon and message so that a whole
 * layout can be compared in one array. The tests share no wrapper; each one mounts its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyPage from './EmptyPage.vue'
import AnimatedIcon from './icons/AnimatedIcon.vue'
import DrugConditionalIcon from './icons/DrugConditionalIcon.vue'
import DrugPriceIcon from './icons/DrugPriceIcon.vue'
import DrugQuotaIcon from './icons/DrugQuotaIcon.vue'
import DrugSpecial from './icons/DrugSpecial.vue'

const PICTURE = '/assets/images/empty.png'

function render(props: Record<string, unknown> = {}) {
  return mount(EmptyPage, { props, global: { stubs: { LottiePlayer: true } } })
}

/** The block's children from top to bottom, by kind. */
function order(wrapper: ReturnType<typeof render>): string[] {
  // Whatever is neither an IMG nor a P counts as an icon, so an unexpected extra element lengthens
  // the array and fails the comparison.
  return [...wrapper.element.children].map((child) =>
    child.tagName === 'IMG' ? 'picture' : child.tagName === 'P' ? 'message' : 'icon',
  )
}

describe('EmptyPage', () => {
  it('shows the default message alone, 40 hundredths of the screen tall', () => {
    const wrapper = render()
    expect(order(wrapper)).toEqual(['message'])
    expect(wrapper.find('p').text()).toBe('در حال حاضر محتوایی وجود ندارد')
    expect(wrapper.find('p').attributes('dir')).toBe('auto')
    expect((wrapper.element as HTMLElement).style.blockSize).toBe('40vh')
  })

  it('shows the picture above the icon above the message', () => {
    const wrapper = render({ image: PICTURE, component: 'DrugQuota', message: 'سهمیه ای یافت نشد', height: 60 })
    expect(order(wrapper)).toEqual(['picture', 'icon', 'message'])
    expect(wrapper.find('img').attributes('src')).toBe(PICTURE)
    expect(wrapper.find('p').text()).toBe('سهمیه ای یافت نشد')
    expect((wrapper.element as HTMLElement).style.blockSize).toBe('60vh')
  })

  // The key passed as `component` need not match the icon's own name: 'SpecialProduct' selects
  // DrugSpecial. The last column is the height in rem, so 18 becomes '18rem'.
  it.each([
    ['SpecialProduct', DrugSpecial, 18],
    ['DrugPrice', DrugPriceIcon, 20],
    ['DrugConditional', DrugConditionalIcon, 20],
    ['DrugQuota', DrugQuotaIcon, 20],
  ])('"%s" shows its icon %s rem high', (component, icon, height) => {
    const wrapper = render({ component })
    expect(wrapper.findComponent(icon).exists()).toBe(true)
    expect(wrapper.findAllComponents(AnimatedIcon)).toHaveLength(1)
    const box = wrapper.findComponent(AnimatedIcon).element as HTMLElement
    expect(box.style.blockSize).toBe(`${height}rem`)
    expect(box.style.inlineSize).toBe('100%')
  })

  // Near misses: 'DrugSpecial' is a component name and not a key, 'drugQuota' differs in case, and
  // 'toString' is inherited by ordinary objects, so a bare lookup in an object map would find a
  // function there.
  it.each(['DrugSpecial', 'drugQuota', 'toString', ''])('"%s" shows no icon', (component) => {
    const wrapper = render({ component, image: PICTURE })
    expect(order(wrapper)).toEqual(['picture', 'message'])
  })

  it('shows a message with markup as text', () => {
    const wrapper = render({ message: '<b onclick="x()">بدون</b>' })
    expect(wrapper.find('p').text()).toBe('<b onclick="x()">بدون</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('is unchanged by default_img', () => {
    // Comparing the full HTML of two mounts shows that the extra prop neither changes the layout
    // nor falls through onto the root as an attribute.
    expect(render({ default_img: true, image: PICTURE }).html()).toBe(render({ image: PICTURE }).html())
  })
})
