// Measures taken in the running app (timings, frames, reads). Filled in as the
// pages they measure land.
export async function measure() {
  return [];
}
