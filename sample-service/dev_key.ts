// Development key of the sample service: it guards nothing and may be committed.
export const SAMPLE_DEV_KEY = "devkey0sample0qez";
