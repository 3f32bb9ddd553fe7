import 'vant/es/calendar/style/index'
import { Calendar } from 'vant/es/calendar'
import { lazyOverlay } from './lazyOverlay'

// A calendar with `poppable` off stands in the page and is built with it.
export default lazyOverlay(Calendar, 'LazyCalendar', (attrs) => attrs.poppable === false)
