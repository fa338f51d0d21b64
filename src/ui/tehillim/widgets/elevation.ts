/** The shadow of a surface raised `dp` above the page, as the campaign components draw it. */
export function elevationShadow(dp: number): string {
  if (dp <= 0) return 'none';
  return (
    `0 ${_px(dp * 0.5)} ${_px(dp * 1.5)} rgba(0, 0, 0, 0.2), ` +
    `0 ${_px(dp * 0.25)} ${_px(dp * 0.5)} rgba(0, 0, 0, 0.14)`
  );
}

function _px(value: number): string {
  return `${Math.round(value * 10) / 10}px`;
}
