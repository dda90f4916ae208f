/** The port the end-to-end build is made for and served on. */
export const e2ePort = Number(process.env.KOVI_E2E_PORT ?? 18181);
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
