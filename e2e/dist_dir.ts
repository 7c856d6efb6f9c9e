// Several people may run the browser tests at once in one tree: each can name its own build.
export const e2eDistDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';
