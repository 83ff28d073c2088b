/*
 * Sweeps the pages with empty-list replies; `false` permits empty-state wording.
 */
import { FAULTS } from '../app'
import { sweep } from './sweep'

sweep('an empty list in a success (data [])', FAULTS.listData, false)
