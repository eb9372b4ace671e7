// The pass/fail list the check scripts print, and their exit code.
const results = [];

export function check(name, ok, detail) {
  results.push({ name, ok: Boolean(ok) });
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}${detail ? ` — ${detail}` : ''}`);
}

/** Prints the summary and sets the exit code: non-zero when any check failed. */
export function finishChecks() {
  const failed = results.filter((result) => !result.ok);
  console.log(failed.length ? `\n${failed.length} of ${results.length} checks FAILED` : `\nall ${results.length} checks passed`);
  process.exitCode = failed.length ? 1 : 0;
}

/** Runs a check script's main; an error that stops it counts as a failed check. */
export function runChecks(main) {
  Promise.resolve()
    .then(main)
    .then(finishChecks, (error) => {
      console.error(`FAIL  ${error.message}`);
      process.exitCode = 1;
    });
}
