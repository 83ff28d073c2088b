/*
 * Sweeps the pages with empty-object replies, where empty-state wording may appear.
 */
import { FAULTS } from '../app'
import { sweep } from './sweep'

sweep('an empty record in a success (data {})', FAULTS.emptyData, false)
