// Virtual time for the phone bundle run in Hermes: nothing waits for real time, the
// clock jumps to the next thing due. The host's work (timers, animation frames, the
// React scheduler's tasks, a native module's late answer) is a queue of tasks run one
// at a time; the engine drains its microtasks between two, as the phone's JS thread does.
const FRAME_MS = 1000 / 60;

function createClock() {
  let now = 0;
  let nextId = 1;
  let order = 0;
  // Kept sorted by (due, order): the run sizes are small, a sorted insert is enough.
  const queue = [];
  const byId = new Map();

  function insert(task) {
    let at = queue.length;
    while (at > 0 && queue[at - 1].due > task.due) at -= 1;
    queue.splice(at, 0, task);
    byId.set(task.id, task);
  }

  function post(kind, callback, delay, args, every) {
    const id = nextId++;
    insert({
      id,
      kind,
      callback,
      args: args ?? [],
      due: now + Math.max(0, Number(delay) || 0),
      order: order++,
      every,
    });
    return id;
  }

  function cancel(id) {
    const task = byId.get(id);
    if (!task) return;
    byId.delete(id);
    queue.splice(queue.indexOf(task), 1);
  }

  // The next vsync strictly after now (a frame asked for on a vsync waits for the next).
  const nextFrame = () => {
    const next = (Math.floor(now / FRAME_MS + 1e-6) + 1) * FRAME_MS;
    return Math.max(next - now, 0.001);
  };

  return {
    now: () => now,
    post: (kind, callback, delay) => post(kind, callback, delay),
    cancel,
    setTimeout: (callback, delay, ...args) => post('timeout', callback, delay, args),
    setInterval: (callback, delay, ...args) =>
      post('interval', callback, delay, args, Math.max(1, Number(delay) || 0)),
    requestAnimationFrame: (callback) => post('frame', callback, nextFrame()),
    // The next task due no later than `until`, taken off the queue with the clock moved
    // to it; undefined when nothing is due by then.
    take(until) {
      const task = queue[0];
      if (!task || task.due > until) return undefined;
      queue.shift();
      byId.delete(task.id);
      now = Math.max(now, task.due);
      if (task.every) {
        task.due = now + task.every;
        task.order = order++;
        insert(task);
      }
      return task;
    },
    // What is queued, for the report when the run does not settle.
    pending: () => queue.map(({ kind, due }) => ({ kind, due })),
    advanceTo(time) {
      now = Math.max(now, time);
    },
  };
}

// A task's callback gets what the web API passes it: a frame its timestamp, a timer
// its extra arguments.
function runTask(task, clock) {
  if (task.kind === 'frame') return task.callback(clock.now());
  return task.callback(...task.args);
}

module.exports = { createClock, runTask, FRAME_MS };
