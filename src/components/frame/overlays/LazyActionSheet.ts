/*
 * Builds the kit's action sheet, styles included, on first opening.
 */
import 'vant/es/action-sheet/style/index'
import { ActionSheet } from 'vant/es/action-sheet'
import { lazyOverlay } from './lazyOverlay'

export default lazyOverlay(ActionSheet, 'LazyActionSheet')
