import './svgIcon.css';
import { svgAssetPath } from '../../../widgets/commonViews';

export interface SvgIconProps {
  name: string;
  size: number;
  color: string;
  className?: string;
}

/** A bundled SVG drawn in one colour: the picture is the mask, the colour its fill. */
export function SvgIcon({ name, size, color, className }: SvgIconProps) {
  const url = `url("${svgAssetPath(name)}")`;
  // What every icon shares sits in the class; inline only what differs.
  return (
    <span
      aria-hidden="true"
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      style={{ width: size, height: size, background: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
