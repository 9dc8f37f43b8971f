// Progress of the route tool's long steps, on stderr so that stdout stays the report: one
// line redrawn in a terminal, a line every tenth of the way in a log.

export function progressReporter(stream = process.stderr) {
  return (label, total) => {
    if (total === 0) return () => {};
    let done = 0;
    let shownTenth = -1;
    const show = () => {
      if (stream.isTTY) {
        stream.write(`\r${label}: ${done}/${total}${done === total ? '\n' : ''}`);
        return;
      }
      const tenth = Math.floor((done * 10) / total);
      if (tenth === shownTenth) return;
      shownTenth = tenth;
      stream.write(`${label}: ${done}/${total}\n`);
    };
    show();
    return () => {
      done += 1;
      show();
    };
  };
}

export const silentProgress = () => () => {};

// Runs `work` over the items, at most `limit` at a time; results in the items' order.
export async function inParallel(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
