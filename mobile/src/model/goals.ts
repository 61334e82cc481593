import type { GoalId } from './records';

export interface Goal {
  id: GoalId;
  title: string;
  desc: string;
  /** An Ionicons glyph name. */
  icon:
    | 'speedometer-outline'
    | 'restaurant-outline'
    | 'scale-outline'
    | 'pulse-outline'
    | 'medical-outline';
}

/** The health goals offered at registration, in the order they are shown. */
export const GOAL_CATALOGUE: readonly Goal[] = [
  {
    id: 'monitor_sugar',
    title: 'Monitor Blood Sugar',
    desc: 'Track glucose levels and recognize patterns.',
    icon: 'speedometer-outline',
  },
  {
    id: 'nutrition',
    title: 'Improve Nutrition',
    desc: 'Log meals and optimize dietary habits.',
    icon: 'restaurant-outline',
  },
  {
    id: 'weight_mgmt',
    title: 'Weight Management',
    desc: 'Set target weights and track progress safely.',
    icon: 'scale-outline',
  },
  {
    id: 'general_health',
    title: 'General Health Tracking',
    desc: 'Maintain overall wellness and activity logs.',
    icon: 'pulse-outline',
  },
  {
    id: 'doctor_visit',
    title: 'Prepare for Doctor Visit',
    desc: 'Compile reports and questions for clinical review.',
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
