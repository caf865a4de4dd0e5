export interface DxDataGridV2ArrowSvgSize {
  left: string;
  top: string;
  width: number;
  height: number;
  rotationDeg: number;
  marginLeft: number;
  verticalOffset: number;
}

export interface ArrowRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

// The drawing's box is 84 by 130 units; its shaft runs from (0.36, 129.27) to the tip (72.93, 0.75).
const DRAWING_WIDTH = 84;
const DRAWING_HEIGHT = 130;
// The drawing's own direction, taken from its rounded extent.
const DRAWING_ANGLE_DEG = (Math.atan2(-128, 73) * 180) / Math.PI;
const DRAWING_LENGTH = Math.hypot(72.93 - 0.36, 0.75 - 129.27);

const round = (value: number) => Math.floor(value + 0.5);

/** The arrow from the centre of the rows area R towards the add button B, relative to the grid H. */
export function computeArrowSvgSize(rows: ArrowRect, button: ArrowRect, grid: ArrowRect): DxDataGridV2ArrowSvgSize {
  const rx = rows.left + rows.width / 2;
  const ry = rows.top + rows.height / 2;
  const bx = button.left + button.width / 2;
  const by = button.top + button.height / 2;
  const rotationDeg = (Math.atan2(by - ry, bx - rx) * 180) / Math.PI - DRAWING_ANGLE_DEG - 5;
  const scale = Math.min((Math.hypot(bx - rx, by - ry) * 0.5) / DRAWING_LENGTH, rows.height / DRAWING_HEIGHT);
  const width = Math.max(40, round(DRAWING_WIDTH * scale));
  const height = round(DRAWING_HEIGHT * scale);
  const radians = (rotationDeg * Math.PI) / 180;
  const rotatedWidth = Math.abs(Math.cos(radians)) * width + Math.abs(Math.sin(radians)) * height;
  return {
    left: `${rx - grid.left}px`,
    top: `${ry - grid.top}px`,
    width,
    height,
    rotationDeg,
    marginLeft: Math.max(0, round((rotatedWidth - width) / 2)),
    verticalOffset: round(rows.height * 0.2),
  };
}
