/*
 * Builds the kit's dialog, styles included, on first opening.
 */
import 'vant/es/dialog/style/index'
import { Dialog } from 'vant/es/dialog'
import { lazyOverlay } from './lazyOverlay'

export default lazyOverlay(Dialog, 'LazyDialog')
