// The fixed colours live with the theme in core/; the kit keeps its old import path.
export { argb, colors, withOpacity } from '../core/palette';
