/*
 * Sweeps the pages with null data, where empty-state wording is allowed.
 */
import { FAULTS } from '../app'
import { sweep } from './sweep'

sweep('no data in a success (data null)', FAULTS.nullData, false)
