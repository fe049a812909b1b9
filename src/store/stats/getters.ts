/*
 * Gives components the groups, and other fields by path through `getField`.
 */
import type { GetterTree } from 'vuex'
import { getField } from '../helpers/field'
import type { StatsState } from './state'

export const getters: GetterTree<StatsState, any> = {
  metricGroups: (state) => state.metricGroups,
  getField,
}
