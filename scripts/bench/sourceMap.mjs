// What the bench asks of a source map, answered by the `source-map` package: which
// source each generated character came from, and where a generated position points.
import { SourceMapConsumer } from 'source-map';

// Splits generated code into runs of characters that come from one source each:
// `[{ source, text }]`, with source -1 for code no source claims (the module wrappers);
// `source` indexes `map.sources`.
export async function attributeRuns(code, map) {
  const lines = code.split('\n');
  const cuts = lines.map(() => []);
  await SourceMapConsumer.with(map, null, (consumer) => {
    const index = new Map(consumer.sources.map((source, i) => [source, i]));
    consumer.eachMapping((mapping) => {
      const line = mapping.generatedLine - 1;
      if (line < cuts.length) {
        cuts[line].push([mapping.generatedColumn, index.get(mapping.source) ?? -1]);
      }
    });
  });
  const runs = [];
  lines.forEach((text, line) => {
    let at = 0;
    let source = -1;
    for (const [column, next] of cuts[line]) {
      if (column > at) runs.push({ source, text: text.slice(at, column) });
      at = Math.max(at, column);
      source = next;
    }
    runs.push({ source, text: text.slice(at) + (line < lines.length - 1 ? '\n' : '') });
  });
  return runs.filter((run) => run.text.length > 0);
}

// Opens a map for lookups: `find(line, column)` (0-based, as CDP gives them) says
// `{ source, line }` of the mapping covering that column, the source's path and its
// 0-based line, or `{ source: undefined }` where nothing is mapped. `close()` frees it.
export async function positionIndex(map) {
  const consumer = await new SourceMapConsumer(map);
  return {
    find(line, column) {
      const found = consumer.originalPositionFor({
        line: line + 1,
        column,
        bias: SourceMapConsumer.GREATEST_LOWER_BOUND,
      });
      return found.source ? { source: found.source, line: found.line - 1 } : { source: undefined };
    },
    close: () => consumer.destroy(),
  };
}
