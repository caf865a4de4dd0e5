/** Width and height; device-independent pixels where it describes a window. */
export interface Size {
  width: number;
  height: number;
}

export function add(size1: Size, size2: Size): Size {
  return { width: size1.width + size2.width, height: size1.height + size2.height };
}

export function subtract(size1: Size, size2: Size): Size {
  return { width: size1.width - size2.width, height: size1.height - size2.height };
}
