/** The colour families, in the order of the photo palettes, with their stones. */
export const families: readonly { category: string; stones: readonly string[] }[] = [
  {
    category: 'Black Granite',
    stones: [
      'Absolute Black',
      'Black Galaxy',
      'Black Pearl',
      'Black Forest',
      'Nero Assoluto',
      'Star Galaxy',
      'Black Markino',
      'Cosmic Black',
      'Titanium Black',
      'Black Mist',
      'Rajasthan Black',
      'Jet Black',
      'Black Diamond',
      'Nero Impala',
      'Zimbabwe Black',
      'Black Ash',
      'Midnight Black',
      'Black Moon',
      'Black Coral',
      'Steel Black',
      'Black Rain',
      'Ebony Black',
      'Mongolian Black',
    ],
  },
  {
    category: 'White Granite',
    stones: [
      'Kashmir White',
      'Colonial White',
      'Alaska White',
      'River White',
      'Bianco Romano',
      'Moon White',
      'Viscount White',
    ],
  },
  {
    category: 'Grey Granite',
    stones: ['Steel Grey', 'Sadarahalli Grey', 'Silver Grey', 'Platinum Grey', 'Grey Mist'],
  },
  {
    category: 'Red Granite',
    stones: [
      'Lakha Red',
      'Imperial Red',
      'Ruby Red',
      'New Imperial Red',
      'Jhansi Red',
      'Red Multicolour',
    ],
  },
  {
    category: 'Blue Granite',
    stones: ['Blue Pearl', 'Orissa Blue', 'Blue Bahia', 'Volga Blue', 'Labrador Blue'],
  },
  {
    category: 'Green Granite',
    stones: ['Tropical Green', 'Seaweed Green', 'Forest Green', 'Verde Ubatuba', 'Emerald Pearl'],
  },
  {
    category: 'Brown Granite',
    stones: [
      'Tan Brown',
      'Baltic Brown',
      'Coffee Brown',
      'English Teak',
      'Desert Brown',
      'Brown Antique',
    ],
  },
  {
    category: 'Gold & Yellow Granite',
    stones: [
      'Kashmir Gold',
      'Madura Gold',
      'Golden Crystal',
      'Yellow Gold',
      'Colonial Gold',
      'Ivory Fantasy',
    ],
  },
];

/** The subcategory that gets a long product list, for paging. */
export const largeStone = 'Black Galaxy';

/**
 * as const makes this a readonly list of literal types, so a misspelt finish can be caught by the
 * compiler where the type is used.
 */
export const finishes = ['Polished', 'Leathered', 'Flamed', 'Honed', 'Brushed'] as const;

/**
 * The order carries meaning: seedCatalogue gives each name its index + 1 as id and its index as
 * position, so Standard becomes id 2 at position 1. Moving a name changes both.
 */
export const qualityNames = ['Premium', 'Standard', 'Commercial'] as const;

/**
 * None of the texts names a stone or a particular colour, so each can stand beside any lot; a new
 * one should keep to that.
 */
export const descriptions = [
  'Quarry-fresh slabs with an even grain, resin treated and ready for kitchen tops.',
  'A calm, consistent lot suited to flooring and stair treads.',
  'Bold crystals with a deep colour; book-matched pairs on request.',
  'Dense and low in porosity, a safe choice for outdoor cladding.',
  'Hand-picked slabs from one block, so the colour stays true across a project.',
  'Slabs cut on a gang saw and calibrated to an even thickness.',
] as const;

/**
 * seedOrders draws a note for each booking without regard to its lot or status, so a note has to
 * read well on a rejected booking as on an invoiced one. Changing the number of entries can change
 * which notes the same seed gives.
 */
export const bookingNotes = [
  'Please hold until our site visit next week.',
  'Need matching slabs for a kitchen island.',
  'Deliver to the Bengaluru warehouse.',
  'Can you share photos of the back side?',
  'Book-matched pairs preferred.',
  'Quote with transport to Chennai.',
] as const;

/**
 * Drawn per booking for customer_name, independently of the account: the 36 seeded bookings share
 * one customer_id, yet can carry different names, of people and of firms.
 */
export const buyerNames = [
  'Arjun Mehta',
  'Mehta Interiors',
  'Stone Craft Studio',
  'Sharma Builders',
] as const;
