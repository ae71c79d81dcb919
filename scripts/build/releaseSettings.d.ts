type Settings = Record<string, string | undefined>;

export const DEVSERVER_SETTING: 'EXPO_PUBLIC_DEVSERVER';
export const RELEASE_URL_SETTINGS: readonly string[];
export const RELEASE_REQUIRED_SETTINGS: readonly string[];

export function releaseEnvironment(root: string, environment?: Settings): Settings;
export function releaseProblems(settings: Settings): string[];
export function isPrivateHost(host: string): boolean;
export function isDevserverBundle(settings: Settings): boolean;
export function expoCommand(argv?: readonly string[]): string | undefined;
export function checkReleaseSettings(settings: Settings, command?: string): void;

interface GetTransformOptions {
  (
    entryPoints: readonly string[],
    options: { dev: boolean; platform?: string | null },
    getDependenciesOf: (path: string) => Promise<string[]>,
  ): Promise<unknown>;
}

export function guardReleaseBundles<
  C extends { cacheVersion?: string; transformer: { getTransformOptions?: GetTransformOptions } },
>(config: C, root: string, environment?: Settings, argv?: readonly string[]): C;
