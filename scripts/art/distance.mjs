// Growing and shrinking a drawn silhouette by an exact distance, for outlines that follow
// the union of everything a figure is built of. (SVG's feMorphology caps its radius at a
// few pixels in the renderer used here and leaves hard edges.)

const FAR = 1e20;

/** One pass of the exact squared distance transform over a line (Felzenszwalb and Huttenlocher). */
function line(f, n, out, v, z) {
  let k = 0;
  v[0] = 0;
  z[0] = -FAR;
  z[1] = FAR;
  for (let q = 1; q < n; q += 1) {
    let s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    while (s <= z[k]) {
      k -= 1;
      s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k += 1;
    v[k] = q;
    z[k] = s;
    z[k + 1] = FAR;
  }
  k = 0;
  for (let q = 0; q < n; q += 1) {
    while (z[k + 1] < q) k += 1;
    out[q] = (q - v[k]) * (q - v[k]) + f[v[k]];
  }
}

/** Squared distance from every pixel to the nearest pixel where `feature` holds. */
function squaredDistance(width, height, feature) {
  const grid = new Float64Array(width * height);
  for (let i = 0; i < grid.length; i += 1) grid[i] = feature(i) ? 0 : FAR;
  const size = Math.max(width, height);
  const f = new Float64Array(size);
  const out = new Float64Array(size);
  const v = new Int32Array(size);
  const z = new Float64Array(size + 1);
  for (let x = 0; x < width; x += 1) {
    for (let y = 0; y < height; y += 1) f[y] = grid[y * width + x];
    line(f, height, out, v, z);
    for (let y = 0; y < height; y += 1) grid[y * width + x] = out[y];
  }
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) f[x] = grid[y * width + x];
    line(f, width, out, v, z);
    for (let x = 0; x < width; x += 1) grid[y * width + x] = out[x];
  }
  return grid;
}

/**
 * Signed distance in pixels from each pixel to the edge of a one-channel silhouette
 * (light is inside): negative inside, positive outside.
 */
export function signedDistance(grey, width, height) {
  const inside = (i) => grey[i] >= 128;
  const toInside = squaredDistance(width, height, inside);
  const toOutside = squaredDistance(width, height, (i) => !inside(i));
  const distance = new Float32Array(width * height);
  for (let i = 0; i < distance.length; i += 1) {
    distance[i] = inside(i) ? 0.5 - Math.sqrt(toOutside[i]) : Math.sqrt(toInside[i]) - 0.5;
  }
  return distance;
}

/** 0 to 255 coverage of the band `from` ≤ distance ≤ `to`, smoothed over a pixel at each side. */
export function band(distance, from, to) {
  const out = new Uint8Array(distance.length);
  for (let i = 0; i < distance.length; i += 1) {
    const d = distance[i];
    const cover = Math.min(1, Math.max(0, to - d + 0.5), Math.max(0, d - from + 0.5));
    out[i] = Math.round(cover * 255);
  }
  return out;
}
