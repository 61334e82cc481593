// Written by scripts/writeFields.mjs from the schemas in index.ts; do not edit by hand.
export const RESULT_FIELDS = {
  type: 'object',
  required: [
    'id',
    'score',
    'risk_level',
    'summary_text',
    'action_plan',
    'critical_alerts',
    'follow_up_days',
    'created_at',
    'fasting_glucose',
    'bmi',
    'blood_pressure',
    'systolic_bp',
    'diastolic_bp',
    'urine_frequency',
    'thirst_frequency',
    'unexplained_weight_loss',
    'body_weakness',
    'gender',
    'is_pregnant',
    'age_range',
    'family_history',
    'activity_level',
  ],
  properties: {
    id: { type: 'number' },
    score: { type: 'number', minimum: 0, maximum: 100 },
    risk_level: { type: 'string' },
    summary_text: { type: 'string' },
    action_plan: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'icon', 'title', 'description'],
        properties: {
          id: { type: 'string' },
          icon: { type: 'string' },
          title: { type: 'string' },
          description: { type: 'string' },
        },
      },
    },
    critical_alerts: {
      type: 'array',
      items: {
        type: 'object',
        required: ['type', 'title', 'message'],
        properties: {
          type: { type: 'string' },
          title: { type: 'string' },
          message: { type: 'string' },
          urgency: { enum: ['now', 'today', 'week', 'two_weeks', 'month'] },
        },
      },
    },
    follow_up_days: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'null' }] },
    created_at: { type: 'string', format: 'date-time' },
    corrected_at: { type: 'string', format: 'date-time' },
    fasting_glucose: { type: 'integer', minimum: 10, maximum: 2000, description: 'mg/dL' },
    bmi: { type: 'number', minimum: 10, maximum: 100 },
    blood_pressure: { type: 'string', maxLength: 32 },
    systolic_bp: {
      anyOf: [
        { type: 'integer', minimum: 50, maximum: 300, description: 'mmHg' },
        { type: 'null' },
      ],
    },
    diastolic_bp: {
      anyOf: [
        { type: 'integer', minimum: 30, maximum: 200, description: 'mmHg' },
        { type: 'null' },
      ],
    },
    urine_frequency: { enum: ['Normal', 'Polyuria'] },
    thirst_frequency: { enum: ['Normal', 'Polydipsia'] },
    unexplained_weight_loss: { type: 'boolean' },
    body_weakness: { type: 'boolean' },
    gender: { enum: ['Female', 'Male'] },
    is_pregnant: { type: 'boolean' },
    age_range: { enum: ['<35', '35-44', '45-64', '65+'] },
    family_history: { type: 'boolean' },
    activity_level: { enum: ['Low', 'Intermediate', 'High'] },
    contributions: {
      type: 'array',
      items: {
        type: 'object',
        required: ['factor', 'points'],
        properties: {
          factor: {
            enum: [
              'fasting_glucose',
              'bmi',
              'blood_pressure',
              'urine_frequency',
              'thirst_frequency',
              'unexplained_weight_loss',
              'body_weakness',
              'age_range',
            ],
          },
          points: { type: 'number', minimum: 0, maximum: 100 },
        },
      },
      description: 'One entry per factor, adding up to the score exactly',
    },
    improvements: {
      type: 'array',
      items: {
        type: 'object',
        required: ['factor', 'target', 'score_after'],
        properties: {
          factor: { enum: ['fasting_glucose', 'bmi', 'blood_pressure'] },
          target: { type: 'string', description: "In the reader's language and glucose unit" },
          score_after: { type: 'number', minimum: 0, maximum: 100 },
        },
      },
      maxItems: 3,
      description: 'The changes that would lower the score most first',
    },
  },
} as const;

export const AUTH_ANSWER_FIELDS = {
  type: 'object',
  properties: {
    token: { type: 'string' },
    user: {
      type: 'object',
      required: ['id', 'name', 'email', 'goals', 'created_at'],
      properties: {
        id: { type: 'number' },
        name: { type: 'string' },
        email: { type: 'string' },
        goals: { type: 'array', items: { type: 'string' } },
        created_at: { type: 'string', format: 'date-time' },
        preferences: {
          type: 'object',
          required: ['glucose_unit', 'language'],
          properties: {
            glucose_unit: { enum: ['mg/dL', 'mmol/L'], description: 'How glucose is written' },
            language: { enum: ['en', 'es'], description: 'The language of every text' },
            body_units: { enum: ['metric', 'us'], description: 'How weight and height are typed' },
          },
        },
        profile: {
          type: 'object',
          properties: {
            gender: { enum: ['Female', 'Male', 'Other'] },
            blood_group: { enum: ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] },
            genotype: { enum: ['AA', 'AS', 'SS', 'AC'] },
            conditions: {
              type: 'string',
              maxLength: 500,
              description: 'Known conditions, as typed',
            },
          },
          additionalProperties: false,
        },
      },
    },
    device_token: { type: 'string' },
    message: { type: 'string' },
  },
  description: 'Either token and user, or a message a person can act on.',
} as const;

export const USER_FIELDS = {
  type: 'object',
  required: ['id', 'name', 'email', 'goals', 'created_at'],
  properties: {
    id: { type: 'number' },
    name: { type: 'string' },
    email: { type: 'string' },
    goals: { type: 'array', items: { type: 'string' } },
    created_at: { type: 'string', format: 'date-time' },
    preferences: {
      type: 'object',
      required: ['glucose_unit', 'language'],
      properties: {
        glucose_unit: { enum: ['mg/dL', 'mmol/L'], description: 'How glucose is written' },
        language: { enum: ['en', 'es'], description: 'The language of every text' },
        body_units: { enum: ['metric', 'us'], description: 'How weight and height are typed' },
      },
    },
    profile: {
      type: 'object',
      properties: {
        gender: { enum: ['Female', 'Male', 'Other'] },
        blood_group: { enum: ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] },
        genotype: { enum: ['AA', 'AS', 'SS', 'AC'] },
        conditions: { type: 'string', maxLength: 500, description: 'Known conditions, as typed' },
      },
      additionalProperties: false,
    },
  },
} as const;

export const LAB_RESULT_FIELDS = {
  type: 'object',
  required: ['id', 'kind', 'value', 'unit', 'taken_on', 'created_at', 'band', 'interpretation'],
  properties: {
    id: { type: 'number' },
    kind: { enum: ['hba1c', 'fasting_plasma_glucose', 'ogtt_2h'] },
    value: { type: 'number' },
    unit: { enum: ['%', 'mmol/mol', 'mg/dL', 'mmol/L'] },
    taken_on: { type: 'string', format: 'date' },
    created_at: { type: 'string', format: 'date-time' },
    band: { enum: ['normal', 'prediabetes', 'diabetes'] },
    interpretation: { type: 'string' },
    hba1c_percent: { type: 'number' },
    hba1c_mmol_mol: { type: 'number' },
    estimated_average_glucose_mgdl: { type: 'number' },
    glucose_mgdl: { type: 'number' },
  },
} as const;

export const WHAT_IF_FIELDS = {
  type: 'object',
  required: ['score', 'risk_level', 'contributions'],
  properties: {
    score: { type: 'number', minimum: 0, maximum: 100 },
    risk_level: { type: 'string' },
    contributions: {
      type: 'array',
      items: {
        type: 'object',
        required: ['factor', 'points'],
        properties: {
          factor: {
            enum: [
              'fasting_glucose',
              'bmi',
              'blood_pressure',
              'urine_frequency',
              'thirst_frequency',
              'unexplained_weight_loss',
              'body_weakness',
              'age_range',
            ],
          },
          points: { type: 'number', minimum: 0, maximum: 100 },
        },
      },
      description: 'One entry per factor, adding up to the score exactly',
    },
  },
} as const;

export const SHARE_FIELDS = {
  type: 'object',
  required: [
    'id',
    'created_at',
    'expires_at',
    'from',
    'to',
    'revoked_at',
    'open_count',
    'last_opened_at',
  ],
  properties: {
    id: { type: 'number' },
    created_at: { type: 'string', format: 'date-time' },
    expires_at: { type: 'string', format: 'date-time' },
    from: { anyOf: [{ type: 'string' }, { type: 'null' }] },
    to: { anyOf: [{ type: 'string' }, { type: 'null' }] },
    revoked_at: { anyOf: [{ type: 'string', format: 'date-time' }, { type: 'null' }] },
    open_count: { type: 'integer', minimum: 0 },
    last_opened_at: { anyOf: [{ type: 'string', format: 'date-time' }, { type: 'null' }] },
  },
} as const;

export const CREATED_SHARE_FIELDS = {
  type: 'object',
  required: ['id', 'created_at', 'expires_at', 'from', 'to', 'url'],
  properties: {
    id: { type: 'number' },
    created_at: { type: 'string', format: 'date-time' },
    expires_at: { type: 'string', format: 'date-time' },
    from: { anyOf: [{ type: 'string' }, { type: 'null' }] },
    to: { anyOf: [{ type: 'string' }, { type: 'null' }] },
    url: { type: 'string' },
  },
} as const;

export const CONVERSION_FIELDS = {
  type: 'object',
  required: ['mgdl', 'mmoll'],
  properties: {
    mgdl: { anyOf: [{ type: 'number' }, { type: 'string' }] },
    mmoll: { anyOf: [{ type: 'number' }, { type: 'string' }] },
  },
} as const;
