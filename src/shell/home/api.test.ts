/*
 * Feeds prepared replies to the loaders of the home screens and checks what they return or how
 * they reject. Requests are replaced at `SetOption.Mirana`, so the real reading and shape checks
 * run on the data. The first table covers accepted replies, including the gaps that are filled
 * with defaults. The second takes a good reply, spoils one place in it and expects
 * `MalformedReply`.
 */
import { describe, expect, it, vi } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { SetOption } from '@/shell/api/SetOption'
import { loadRulesText } from '@/shell/signin/api'
import { loadAboutUs, loadHomepage, loadQuestions, loadSupportLinks, showUserProfile } from './api'

/**
 * Stands in for the one call that the loaders send through, whatever action or endpoint they ask
 * for. It has to be set before the loader runs.
 */
const answer = (data: unknown) => vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })

const slide = { id: 5001, name: 'آموکسی سیلین', company: { id: 101, name: 'پخش', pic: '/assets/demo/company-1.svg' } }
/**
 * `phone` is not among the fields the profile reader declares, so its presence in the result
 * proves that undeclared keys are kept for a later save.
 */
const profile = { name: 'دکتر سارا محمدی', pharmacy_number: 45821, pharmacy_name: 'داروخانه', pharmacy_address: 'ولیعصر', state: 'تهران', city: 'تهران', phone: '09121234567' }
/**
 * One address, one null and one empty text: `reply[channel] || null` keeps the first and turns the
 * other two into null.
 */
const links = { telegram: 'https://t.me/a', instagram: null, whatsapp: '' }
const question = { id: 1, title: 'پرسش', content: '<p>پاسخ</p>' }

describe('the replies of the home and its information screens', () => {
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['the main home', loadHomepage, { username: 'سارا', slider: [slide] }, { username: 'سارا', slider: [slide] }],
    ['a main home without slider or name', loadHomepage, { slider: null }, { username: '', slider: [] }],
    ['the profile keeps every key and starts as "show"', showUserProfile, profile, { action: 'show', ...profile }],
    ['a profile without a field', showUserProfile, { name: 'x' }, { action: 'show', name: 'x' }],
    ['the about text', loadAboutUs, '<p>درباره</p>', '<p>درباره</p>'],
    ['the rules text', loadRulesText, '', ''],
    ['the questions', loadQuestions, [question], [question]],
    ['the links, missing, null and empty ones as null', loadSupportLinks, links, { telegram: 'https://t.me/a', instagram: null, whatsapp: null }],
  ])('read: %s', async (_, read, reply, expected) => {
    answer(reply)
    // `toEqual` tells null from undefined, so the link cases do require null for a channel without
    // an address.
    await expect(read()).resolves.toEqual(expected)
  })

  // Each was once shown as an empty screen; it is a failure with its retry now.
  it.each<[string, () => Promise<unknown>, unknown, string, unknown]>([
    ['a main home that is no record', loadHomepage, {}, '', '<html>portal</html>'],
    ['a slider that is no list', loadHomepage, { slider: [slide] }, 'slider', { id: 1 }],
    ['a slide that is null', loadHomepage, { slider: [slide] }, 'slider[0]', null],
    ['a caption that is a number', loadHomepage, { slider: [slide] }, 'slider[0].name', 5],
    ['a picture that is a record', loadHomepage, { slider: [slide] }, 'slider[0].company.pic', { src: 'x' }],
    ['a user name that is a list', loadHomepage, { slider: [] }, 'username', ['x']],
    ['a profile that is no record', showUserProfile, profile, '', '<html>'],
    ['a pharmacy name that is a record', showUserProfile, profile, 'pharmacy_name', { fa: 'x' }],
    ['a council number that is a list', showUserProfile, profile, 'pharmacy_number', [45821]],
    ['an about text that is a record', loadAboutUs, '', '', { html: '<p>x</p>' }],
    ['no about text at all', loadAboutUs, '', '', null],
    ['a rules text that is a number', loadRulesText, '', '', 12],
    ['questions that are no list', loadQuestions, [question], '', { id: 1 }],
    ['a question that is a number', loadQuestions, [question], '[0]', 3],
    ['an answer that is a list', loadQuestions, [question], '[0].content', ['<p>']],
    ['links that are no record', loadSupportLinks, links, '', null],
    ['a link that is a number', loadSupportLinks, links, 'telegram', 5],
  ])('%s is malformed', async (_, read, good, at, value) => {
    // The path names the spoiled place: "slider[0].company.pic" reaches into the first slide, and
    // the empty path is used where the reply as a whole is wrong. Null is refused as a slide or as
    // the whole about text, though a null `slider` is accepted above as an empty list.
    answer(withField(good, at, value))
    // Checks the kind of the error only, so the wording of its message can change without breaking
    // these cases.
    await expect(read()).rejects.toBeInstanceOf(MalformedReply)
  })
})
