/** A whole score without decimals ("14"), any other with two and a comma ("14,50"). */
export function _score(x: number): string {
  return x === Math.round(x) ? String(x) : x.toFixed(2).replace('.', ',');
}
