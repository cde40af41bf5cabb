/** The actions of `info`: start-up checks, information texts and the lists several areas load. */
import { infoAction } from '../registry.ts'

// Needs no user. `updating` goes out as the number 1 or 0, not as a boolean.
infoAction('app_check', { user: false }, ({ settings }) => ({
  body: { updating: settings.maintenance ? 1 : 0, version: settings.version },
}))

// A blocked user still gets an ordinary reply, with the block told only by `status` in the body.
infoAction('check_block', { user: true }, ({ user, settings }) => ({
  body: settings.blockedUserIds.includes(user!.id) ? { status: 'blocked' } : { status: 'success' },
}))

// The three texts are the reply body itself.
infoAction('rules', { user: false }, ({ state }) => ({ body: state.content.rules }))
// The space at the end is part of the action's name, and the test calls it the same way.
infoAction('privacy ', { user: false }, ({ state }) => ({ body: state.content.privacy }))
infoAction('about_us', { user: false }, ({ state }) => ({ body: state.content.about_us }))

// The spread sends a new object, so the reply body is not the state's own.
infoAction('links', { user: false }, ({ state }) => ({ body: { ...state.content.links } }))

infoAction('questions', { user: false }, ({ state }) => ({ body: state.content.questions }))

// `drug_forms` sends the same `forms` list by itself, so ids agree between the two replies.
infoAction('drugs_info', { user: true }, ({ state }) => ({
  body: { companies: state.companies, forms: state.forms },
}))

infoAction('drug_forms', { user: false }, ({ state }) => ({ body: state.forms }))

infoAction('inventory', { user: true }, ({ state }) => ({ body: { ...state.storeSettings } }))

infoAction('banks', { user: false }, ({ state }) => ({ body: state.banks }))

infoAction('reminders', { user: true }, ({ state }) => ({ body: { ...state.chequeSettings } }))
