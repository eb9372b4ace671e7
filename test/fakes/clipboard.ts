/**
 * A clipboard held in one module variable, so text set earlier stays until overwritten or the
 * module is loaded afresh.
 */
let text = '';
export async function setStringAsync(value: string) {
  text = value;
  return true;
}
export async function getStringAsync() {
  return text;
}
