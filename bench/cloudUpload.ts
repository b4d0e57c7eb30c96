import { defineBench } from './lib/bench.ts';
import { hostRuns, rowOf } from './lib/hostRuns.ts';

// An upload of 2,000 and 20,000 order detail rows to the cloud in the bench host page: the work
// between two waits (a slice's rows normalised and its body serialised) is one main-thread task;
// the longest stays within a frame so the mask keeps moving.

export const bench = defineBench({
  name: 'cloudUpload',
  host: '127.0.7.14',
  needs: ['host'],
  async run() {
    const figures = await hostRuns(this.host, 'cloudUpload', 'cloudUploadRun', [[2000], [20000]], 3);
    return [
      {
        bench: this.name,
        scenario: 'cloud upload: longest task between two answers',
        sizes: ['2,000 rows', '20,000'],
        ...rowOf(figures, 'longest'),
        budget: { x1: 16, x4: 50, at: 1, text: '16 / 50 ms' },
      },
      {
        bench: this.name,
        scenario: 'cloud upload: whole upload, wall',
        sizes: ['2,000 rows', '20,000'],
        ...rowOf(figures, 'total'),
      },
    ];
  },
});
