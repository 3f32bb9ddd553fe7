// What the login and account forms show when a call fails. The REST client has already shown
// a refusal's msg; only a call that got no answer at all still needs a word.
export { sayNoAnswer as showTransportFailure } from '@/utils/noAnswer'
