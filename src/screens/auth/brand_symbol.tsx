/** The brand symbol: a green delivery pin holding a "P". */
export function BrandSymbol({ size }: { size: number }) {
  // The paths are drawn in a fixed 96 by 96 coordinate space, so size alone scales the symbol: at
  // 34, one unit is about 0.35 CSS pixels. The white letter follows the green pin because later
  // SVG shapes paint on top.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 96 96"
      role="img"
      aria-label="Pelkar"
      className="brand-symbol"
    >
      <path
        d="M48 6C29.2 6 14 21 14 39.6c0 24.4 28.6 47.8 31.6 50.2a3.8 3.8 0 0 0 4.8 0C53.4 87.4 82 64 82 39.6 82 21 66.8 6 48 6Z"
        fill="#2ECC8A"
      />
      <path
        d="M38 62V22h13.5C61 22 67 27.6 67 35.8S61 49.6 51.5 49.6H46.4V62H38Zm8.4-19.6h4.7c4.6 0 7.3-2.4 7.3-6.6s-2.7-6.6-7.3-6.6h-4.7v13.2Z"
        fill="#FFFFFF"
      />
      <path d="M20 70h14M16 77h12" stroke="#2ECC8A" strokeWidth="4" strokeLinecap="round" opacity="0.55" />
    </svg>
  );
}
