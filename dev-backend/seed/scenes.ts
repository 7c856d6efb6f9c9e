/*
 * Draws the sample pictures for seeded properties and user profiles. drawPropertyPhoto looks up a
 * scene by kind and gives it a new canvas and a random source made from the seed, so colours and
 * layout follow from the seed alone. Scenes paint from back to front: the backdrop comes first
 * because it fills the canvas, and later shapes cover earlier ones. The property scenes share the
 * GROUND row as the line their buildings and trees stand on.
 */
import { Canvas, encodePng, type Rgb } from './images';
import { Random } from './random';

const W = 320;
const H = 220;
/**
 * Rows count downwards, so heights are subtracted from this one; the 55 rows from here to H are
 * ground.
 */
const GROUND = 165;

/**
 * Each pair holds the colour at the top of the sky and the one at the horizon.
 */
const SKIES: [Rgb, Rgb][] = [
  [
    [92, 158, 230],
    [200, 228, 250],
  ],
  [
    [250, 170, 110],
    [255, 225, 180],
  ],
  [
    [120, 170, 210],
    [235, 240, 245],
  ],
];
const WALLS: Rgb[] = [
  [226, 214, 190],
  [196, 92, 72],
  [240, 240, 236],
  [168, 182, 196],
  [214, 170, 110],
];
const ROOFS: Rgb[] = [
  [120, 40, 40],
  [60, 70, 90],
  [40, 110, 80],
  [150, 90, 50],
];
const GLASS: Rgb = [150, 200, 235];
const DARK_GLASS: Rgb = [60, 100, 140];
const DOOR: Rgb = [100, 64, 40];
const GRASS: Rgb = [104, 160, 80];
const ASPHALT: Rgb = [120, 120, 124];

function backdrop(c: Canvas, rnd: Random, ground: Rgb): void {
  const [top, bottom] = rnd.pick(SKIES);
  c.gradient(0, GROUND, top, bottom);
  c.circle(rnd.int(30, 290), rnd.int(18, 40), 14, [255, 236, 150]);
  for (let i = 0; i < 3; i++) {
    const x = rnd.int(0, 300);
    // A hill 180 wide with its peak 35 to 60 above the horizon. It may run past the sides of the
    // picture.
    c.triangle(x - 90, x + 90, GROUND, x, GROUND - rnd.int(35, 60), [120, 140, 150]);
  }
  c.rect(0, GROUND, W, H - GROUND, ground);
}

function tree(c: Canvas, x: number): void {
  c.rect(x - 3, GROUND - 28, 6, 28, [110, 70, 40]);
  c.circle(x, GROUND - 38, 16, [56, 120, 60]);
}

/**
 * Each floor takes 16 rows, so 6 to 9 floors give a block 96 to 144 high, whose top stays within
 * the sky. The window grid gets the same floor count to keep its rows in step with the height.
 */
function apartment(c: Canvas, rnd: Random): void {
  backdrop(c, rnd, ASPHALT);
  const x = rnd.int(40, 90);
  const floors = rnd.int(6, 9);
  const top = GROUND - floors * 16;
  c.rect(x, top, 170, floors * 16, rnd.pick(WALLS));
  c.windows(x + 6, top + 4, 158, floors * 16 - 8, 8, floors, GLASS);
  c.rect(x + 75, GROUND - 18, 20, 18, DOOR);
  c.rect(x + 180, GROUND - 60, 60, 60, rnd.pick(WALLS));
  c.windows(x + 184, GROUND - 56, 52, 52, 3, 3, GLASS);
}

function land(c: Canvas, rnd: Random): void {
  backdrop(c, rnd, GRASS);
  c.rect(0, GROUND - 6, W, 6, [90, 140, 70]);
  for (let x = 10; x < W; x += 24) c.rect(x, GROUND - 22, 4, 30, [130, 90, 50]);
  c.rect(0, GROUND - 16, W, 3, [130, 90, 50]);
  c.rect(0, GROUND - 6, W, 3, [130, 90, 50]);
  tree(c, rnd.int(40, 280));
}

/**
 * The windows sit either side of the central door. With w = 150 they span x + 6 to x + 61 and x +
 * 89 to x + 144, around a door from x + 65 to x + 85. Their size is w / 2 - 20 by h - 40, so w and
 * h must both be above 40.
 */
function cottage(c: Canvas, rnd: Random, x: number, w: number, h: number): void {
  const wall = rnd.pick(WALLS);
  c.rect(x, GROUND - h, w, h, wall);
  c.triangle(x - 12, x + w + 12, GROUND - h, x + w / 2, GROUND - h - 45, rnd.pick(ROOFS));
  c.rect(x + w / 2 - 10, GROUND - 34, 20, 34, DOOR);
  c.windows(x + 6, GROUND - h + 8, w / 2 - 20, h - 40, 1, 1, GLASS);
  c.windows(x + w / 2 + 14, GROUND - h + 8, w / 2 - 20, h - 40, 1, 1, GLASS);
}

function house(c: Canvas, rnd: Random): void {
  backdrop(c, rnd, GRASS);
  cottage(c, rnd, rnd.int(70, 110), 150, 80);
  tree(c, 40);
  tree(c, 285);
}

function fencedHouse(c: Canvas, rnd: Random): void {
  backdrop(c, rnd, [170, 150, 110]);
  cottage(c, rnd, rnd.int(90, 130), 100, 60);
  const fence: Rgb = [150, 110, 60];
  // Boards 7 wide every 9 columns leave gaps of 2. They are painted after the cottage, so the
  // fence hides its lower part.
  for (let x = 0; x < W; x += 9) c.rect(x, GROUND - 34, 7, 44, fence);
  c.rect(0, GROUND - 26, W, 4, [120, 80, 40]);
}

function building(c: Canvas, rnd: Random): void {
  backdrop(c, rnd, ASPHALT);
  const x = rnd.int(30, 60);
  c.rect(x, GROUND - 110, 250, 110, rnd.pick(WALLS));
  c.rect(x, GROUND - 118, 250, 8, [80, 80, 90]);
  c.windows(x + 8, GROUND - 104, 234, 60, 10, 2, DARK_GLASS);
  c.rect(x + 20, GROUND - 40, 210, 40, GLASS);
  c.rect(x + 110, GROUND - 34, 30, 34, DARK_GLASS);
}

function office(c: Canvas, rnd: Random): void {
  backdrop(c, rnd, ASPHALT);
  const x = rnd.int(90, 140);
  c.rect(x, 20, 90, GROUND - 20, DARK_GLASS);
  // Strips of light glass 6 high every 12 rows leave dark bands between them, which read as
  // floors.
  for (let y = 28; y < GROUND - 8; y += 12) c.rect(x + 4, y, 82, 6, GLASS);
  c.rect(x - 60, GROUND - 70, 56, 70, rnd.pick(WALLS));
  c.windows(x - 58, GROUND - 66, 52, 62, 3, 4, GLASS);
}

const SCENES: Record<string, (c: Canvas, rnd: Random) => void> = {
  '1': apartment,
  '2': land,
  '3': house,
  '4': fencedHouse,
  '5': building,
  '6': office,
};

/** A sample photo of a property of the given kind; the seed varies colours and layout. */
export function drawPropertyPhoto(kindId: string, seed: number): Buffer {
  const c = new Canvas(W, H);
  // An unknown kind gets the house scene.
  const draw = SCENES[kindId] ?? house;
  draw(c, new Random(seed));
  return encodePng(c);
}

/** A plain head-and-shoulders picture for a user's profile. */
export function drawAvatar(seed: number): Buffer {
  const rnd = new Random(seed);
  const c = new Canvas(96, 96);
  c.rect(0, 0, 96, 96, rnd.pick(WALLS));
  // The centre lies below the 96-row canvas, so only the top of the circle shows, from row 62
  // down, as shoulders.
  c.circle(48, 100, 38, rnd.pick(ROOFS));
  c.circle(48, 40, 20, [236, 200, 170]);
  return encodePng(c);
}
