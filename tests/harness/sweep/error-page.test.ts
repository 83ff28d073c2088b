/*
 * Sweeps the pages with HTML 500 replies; `true` forbids empty-state wording.
 */
import { FAULTS } from '../app'
import { sweep } from './sweep'

sweep('an HTML error page (500)', FAULTS.html500, true)
