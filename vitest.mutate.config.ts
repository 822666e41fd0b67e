import { defineConfig } from 'vitest/config';
import base from './vitest.config';

/*
 * The mutation run (npm run mutate) runs the tests of the mutated modules, not the whole suite: a fault in
 * one of them must be caught by the tests written for it, and a run stays within minutes on a shared machine.
 */
const scope: Record<string, string[]> = {
  node: [
    'server/attempts*.test.ts',
    'src/**/attempts*.node.test.ts',
    'src/services/keptDocuments*.node.test.ts',
  ],
  jsdom: [
    'src/ui/{navigation,async,failures,forms}/**/*.test.{ts,tsx}',
    'src/services/failures/**/*.test.{ts,tsx}',
    'src/widgets/ListFailure*.test.tsx',
    'src/services/keptDocuments*.test.{ts,tsx}',
    'src/platform/linkLauncher/linkLauncher*.test.ts',
    'src/pages/splash/SplashScreen*.test.tsx',
  ],
};

type Project = { test: { name: string; include: string[] } };

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: (base.test!.projects as Project[]).map((project) => ({
      ...project,
      test: { ...project.test, include: scope[project.test.name]! },
    })),
  },
});
