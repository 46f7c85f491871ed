// The company's own words for the About page.
export const aboutTexts = {
  purpose:
    'Tavo brings natural granite from the quarry to your project, slab by slab, with honest prices, clear information and dependable delivery.',
  history:
    'Tavo began in 2004 as a small stone yard run by a family of stone cutters. Twenty years on we still choose every block ourselves, and the same eye for grain, colour and finish guides each slab that leaves our yard.',
  factories:
    'Our two processing factories run gang saws, resin lines and automatic polishing lines that turn out more than 40,000 square metres of slabs a year. Builders, architects, fabricators and homeowners, over 3,000 customers so far, have trusted us with kitchens, staircases, facades, floors and memorials.',
  locations:
    'Our showroom and main stockyard stand beside the factories, with stock points in the cities we deliver to most. We source blocks from quarries in South India, Rajasthan, Brazil and Scandinavia, and we visit every quarry before we buy from it.',
} as const;
