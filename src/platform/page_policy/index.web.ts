// zod compiles its object parsers with `new Function` after a trial call, which the service's
// Content-Security-Policy refuses (and reports as a violation); its interpreter gives the same
// answers. zod keeps its settings on this global, whether it loads before or after this runs.
interface ZodSettingsHolder {
  __zod_globalConfig?: { jitless?: boolean };
}

/** Keeps the page within a policy without 'unsafe-eval'. */
export function keepWithinPagePolicy(): void {
  const holder = globalThis as ZodSettingsHolder;
  (holder.__zod_globalConfig ??= {}).jitless = true;
}
