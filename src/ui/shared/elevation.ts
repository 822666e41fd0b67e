/** A soft drop shadow whose depth grows with the material elevation (0 for none). */
export function elevationShadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  const y = Math.round(elevation * 0.5 * 10) / 10;
  const blur = Math.round(elevation * 1.5 * 10) / 10;
  return `0 ${y}px ${blur}px rgb(0 0 0 / 0.3)`;
}
