// Reads `expo-doctor --verbose` output: which checks failed, and whether each failed only because
// the machine could not reach a service (CI reaches no network but the package registries).

const FAILED = '\u2716'; // ✖
const PASSED = '\u2714'; // ✔

const networkSigns =
  /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|fetch failed|requires a connection|unexpected server response|network/i;

// "18/20 checks passed. 2 checks failed. …" and "2 checks failed, indicating …" end a check's lines.
const summaryLine = /^\d+\/\d+ checks passed|^\d+ checks? failed, indicating/;

export interface FailedCheck {
  name: string;
  detail: string;
  /** Whether it failed only because a service could not be reached. */
  network: boolean;
}

/** The failed checks in what expo-doctor printed (stdout and stderr, in order). */
export function failedChecks(output: string): FailedCheck[] {
  const lines = output.split(/\r?\n/);
  const details = new Map<string, string[]>();
  let current: string | null = null;
  for (const line of lines) {
    const mark = line.trimStart()[0];
    if (mark === FAILED || mark === PASSED) {
      const name = line.trimStart().slice(1).trim();
      current = mark === FAILED ? name : null;
      if (current !== null && !details.has(current)) details.set(current, []);
    } else if (current !== null) {
      if (summaryLine.test(line.trim())) current = null;
      else if (line.trim() !== '') details.get(current)?.push(line.trim());
    }
  }
  return [...details].map(([name, detailLines]) => {
    const detail = detailLines.join('\n');
    return { name, detail, network: networkSigns.test(detail) };
  });
}
