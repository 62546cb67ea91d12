/**
 * expo-constants with app-configuration extras chosen by the test. The real
 * module answers everything else. Set the extras, then load the code under
 * test afresh (`jest.resetModules()`), since configuration is read at load.
 */
const real = jest.requireActual('../../node_modules/expo-constants/build/Constants.js') as typeof import('expo-constants');

export const { AppOwnership, ExecutionEnvironment, UserInterfaceIdiom } = real;

type Extra = Record<string, unknown> | undefined;

interface FakeConfig {
  extra: Extra;
  /** Other fields of the app configuration (version, android, ...). */
  fields?: Record<string, unknown>;
  easProjectId: string | undefined;
  reads: number;
}

const GLOBAL_KEY = '__velmoraConstants';
const holder = globalThis as unknown as Record<string, FakeConfig | undefined>;
const config: FakeConfig = (holder[GLOBAL_KEY] ??= { extra: undefined, easProjectId: undefined, reads: 0 });

const Constants = Object.create(real.default) as typeof real.default;
Object.defineProperty(Constants, 'expoConfig', {
  get() {
    config.reads += 1;
    return { name: 'Velmora', slug: 'velmora', ...config.fields, ...(config.extra === undefined ? {} : { extra: config.extra }) };
  },
});
Object.defineProperty(Constants, 'easConfig', {
  get() {
    return config.easProjectId === undefined ? null : { projectId: config.easProjectId };
  },
});

export default Constants;

export const constantsFake = {
  /** Extra values of the app configuration; undefined leaves the block out. */
  setExtra(extra: Extra): void {
    config.extra = extra;
  },
  /** The extra values as last set (undefined when left out). */
  getExtra(): Extra {
    return config.extra;
  },
  /** Fields of the app configuration besides the extras. */
  setConfig(fields: Record<string, unknown> | undefined): void {
    config.fields = fields;
  },
  /** The project id of the platform's build configuration. */
  setEasProjectId(id: string | undefined): void {
    config.easProjectId = id;
  },
  reset(): void {
    config.extra = undefined;
    config.fields = undefined;
    config.easProjectId = undefined;
    config.reads = 0;
  },
  reads(): number {
    return config.reads;
  },
};
