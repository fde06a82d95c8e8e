// Small builders for SVG path data, shared by the drawings and the PNG render script.

const num = (value: number) => String(Number(value.toFixed(2)));

export function circle(cx: number, cy: number, r: number): string {
  return `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0z`;
}

export function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return [
    `M${num(x + r)} ${num(y)}H${num(x + w - r)}`,
    `a${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(r)}V${num(y + h - r)}`,
    `a${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(r)}H${num(x + r)}`,
    `a${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(-r)}V${num(y + r)}`,
    `a${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(-r)}z`,
  ].join('');
}

/**
 * Outline of a round-capped arc stroke as a closed shape, so that a filled silhouette can
 * carry it as a cut-out (with the even-odd rule). Angles in degrees, clockwise from east.
 */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  thickness: number,
  fromDeg: number,
  toDeg: number,
): string {
  const point = (deg: number, radius: number) => {
    const a = (deg * Math.PI) / 180;
    return `${num(cx + radius * Math.cos(a))} ${num(cy + radius * Math.sin(a))}`;
  };
  const outer = r + thickness / 2;
  const inner = r - thickness / 2;
  const cap = num(thickness / 2);
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return [
    `M${point(fromDeg, outer)}`,
    `A${num(outer)} ${num(outer)} 0 ${large} 1 ${point(toDeg, outer)}`,
    `A${cap} ${cap} 0 0 1 ${point(toDeg, inner)}`,
    `A${num(inner)} ${num(inner)} 0 ${large} 0 ${point(fromDeg, inner)}`,
    `A${cap} ${cap} 0 0 1 ${point(fromDeg, outer)}z`,
  ].join('');
}
