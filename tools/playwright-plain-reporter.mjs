// Prints the closing line CI reads: "N passed, N failed".
export default class PlainReporter {
  passed = 0;
  failed = 0;
  skipped = 0;

  onTestEnd(test, result) {
    if (result.status === 'skipped') return;
    // With two retries, failed attempts 0 and 1 return here and attempt 2 is counted.
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (test.outcome() === 'expected' || test.outcome() === 'flaky') this.passed++;
    else if (test.outcome() === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(result) {
    // A run can fail without a failed test, for instance on a global timeout, so one failure is
    // reported.
    if (result.status !== 'passed' && this.failed === 0) this.failed = 1;
    process.stdout.write(`\ne2e: ${this.passed} passed, ${this.failed} failed${this.skipped ? `, ${this.skipped} skipped` : ''}\n`);
  }

  printsToStdio() {
    return false;
  }
}
