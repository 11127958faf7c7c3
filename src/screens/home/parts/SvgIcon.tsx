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
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        background: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        flex: 'none',
      }}
    />
  );
}
