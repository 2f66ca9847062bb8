import * as fc from 'fast-check';

// Locally every run draws new inputs, which is how the generated-input tests keep finding faults. CI
// runs one fixed draw, so a submission is judged on the same inputs it was checked with before landing;
// FC_SEED picks another draw, e.g. to replay a counterexample.
const seed = process.env.FC_SEED ?? (process.env.CI ? '20261223' : undefined);
if (seed !== undefined) fc.configureGlobal({ seed: Number(seed) });
