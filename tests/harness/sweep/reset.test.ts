/*
 * Sweeps the pages with reset connections, which must not read as empty.
 */
import { FAULTS } from '../app'
import { sweep } from './sweep'

sweep('the connection reset', FAULTS.reset, true)
