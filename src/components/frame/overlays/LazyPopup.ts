/*
 * Builds the kit's popup, styles included, on first opening.
 */
import 'vant/es/popup/style/index'
import { Popup } from 'vant/es/popup'
import { lazyOverlay } from './lazyOverlay'

export default lazyOverlay(Popup, 'LazyPopup')
