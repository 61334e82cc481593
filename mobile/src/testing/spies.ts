// Spies a test file sets up around each of its tests.
import { Alert } from 'react-native';

export interface EachTestSpy {
  /** The spy of the running test. */
  readonly spy: jest.SpyInstance;
}

export interface AlertSpy extends EachTestSpy {
  /** Every alert shown in the running test, as [title, message]. */
  shown(): unknown[][];
  /** The last alert shown, as [title, message], or undefined. */
  last(): unknown[] | undefined;
}

function eachTest(create: () => jest.SpyInstance): EachTestSpy {
  let current: jest.SpyInstance | undefined;
  beforeEach(() => {
    current = create();
  });
  afterEach(() => current?.mockRestore());
  return {
    get spy() {
      if (!current) throw new Error('the spy exists only while a test runs');
      return current;
    },
  };
}

/** Alert.alert replaced by a silent spy in each test. */
export function setUpAlertSpy(): AlertSpy {
  const alerts = eachTest(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  return {
    get spy() {
      return alerts.spy;
    },
    shown: () => alerts.spy.mock.calls.map(([title, message]) => [title, message]),
    last: () => alerts.spy.mock.calls.at(-1)?.slice(0, 2),
  };
}

/** console.warn replaced by a silent spy in each test. */
export function setUpWarnSpy(): EachTestSpy {
  return eachTest(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
}

/** Fails each test in which anything was logged through console.error. */
export function expectNoConsoleErrors(): void {
  let errors: jest.SpyInstance | undefined;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    try {
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors?.mockRestore();
    }
  });
}
