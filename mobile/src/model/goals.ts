import type { GoalId } from './records';

export interface Goal {
  id: GoalId;
  /** An Ionicons glyph name. */
  icon:
    | 'speedometer-outline'
    | 'restaurant-outline'
    | 'scale-outline'
    | 'pulse-outline'
    | 'medical-outline';
}

/** The health goals offered at registration, in the order they are shown; their texts are in the catalogues. */
export const GOAL_CATALOGUE: readonly Goal[] = [
  {
    id: 'monitor_sugar',
    icon: 'speedometer-outline',
  },
  {
    id: 'nutrition',
    icon: 'restaurant-outline',
  },
  {
    id: 'weight_mgmt',
    icon: 'scale-outline',
  },
  {
    id: 'general_health',
    icon: 'pulse-outline',
  },
  {
    id: 'doctor_visit',
    icon: 'medical-outline',
  },
];

/** Chosen before the person touches anything. */
export const DEFAULT_GOALS: readonly GoalId[] = ['monitor_sugar', 'doctor_visit'];

/**
 * Removes a chosen goal (the others keep their order) or appends one not yet
 * chosen, so the list stays in the order in which goals were picked.
 */
export function toggleGoal(selected: readonly GoalId[], id: GoalId): GoalId[] {
  return selected.includes(id) ? selected.filter((goal) => goal !== id) : [...selected, id];
}
