import './common.css';

export interface SkeletonCardProps {
  height: number;
  /** Outer spacing as CSS; 16 left and right, 6 top and bottom unless told. */
  margin?: string;
  radius?: number;
}

/** A shimmering placeholder card shown while a list loads. */
export function SkeletonCard({ height, margin = '6px 16px', radius = 0 }: SkeletonCardProps) {
  return (
    <div style={{ margin }} aria-hidden="true" data-testid="skeleton-card">
      <div className="app-skeleton" style={{ height, borderRadius: radius }} />
    </div>
  );
}
