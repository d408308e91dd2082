// The demo catalogue for a provider in Bengaluru: category and service ids are readable slugs, and
// each id names its picture (`categories/<id>.png`, `services/<id>.png` under local/seed/pictures/).

export type CatalogueCategory = {
  id: string;
  title: string;
  /** "none" for a top-level category, otherwise the id of its top-level category. */
  parent: string;
};

export type CatalogueService = {
  id: string;
  title: string;
  category: string;
  /** Whole rupees; absent when the price is quoted after an inspection. */
  cost?: number;
  /** Minutes, free text. */
  duration: string;
  /** The work included, separated by commas. */
  steps: string;
  orderCount?: number;
};

export type CataloguePerson = {
  id: string;
  personName: string;
  personSpecialist: string;
  /** Never a whole number: the app reads this field as floating-point only. */
  personRating: number;
  picture: string;
};

export const TOP_LEVEL = 'none';

export const categories: readonly CatalogueCategory[] = [
  { id: 'cleaning', title: 'Cleaning', parent: TOP_LEVEL },
  { id: 'appliance-repair', title: 'Appliance repair', parent: TOP_LEVEL },
  { id: 'ac-repair', title: 'AC', parent: 'appliance-repair' },
  { id: 'washing-machine', title: 'Washing machine', parent: 'appliance-repair' },
  { id: 'refrigerator', title: 'Refrigerator', parent: 'appliance-repair' },
  { id: 'microwave', title: 'Microwave', parent: 'appliance-repair' },
  { id: 'electrician', title: 'Electrician', parent: TOP_LEVEL },
  { id: 'plumbing', title: 'Plumbing', parent: TOP_LEVEL },
  { id: 'carpentry', title: 'Carpentry', parent: TOP_LEVEL },
  { id: 'painting', title: 'Painting', parent: TOP_LEVEL },
  { id: 'pest-control', title: 'Pest control', parent: TOP_LEVEL },
  { id: 'salon-at-home', title: 'Salon at home', parent: TOP_LEVEL },
  { id: 'salon-women', title: 'Women', parent: 'salon-at-home' },
  { id: 'salon-men', title: 'Men', parent: 'salon-at-home' },
];

export const services: readonly CatalogueService[] = [
  {
    id: 'home-deep-cleaning',
    title: 'Home deep cleaning',
    category: 'cleaning',
    cost: 4999,
    duration: '240-300',
    steps: 'Dusting of all rooms,Floor scrubbing,Kitchen degreasing,Bathroom descaling,Window and grill cleaning',
    orderCount: 42,
  },
  {
    id: 'bathroom-cleaning',
    title: 'Bathroom cleaning',
    category: 'cleaning',
    cost: 499,
    duration: '60-90',
    steps: 'Tile and grout scrubbing,Hard water stain removal,Fittings polishing,Floor disinfection',
    orderCount: 67,
  },
  {
    id: 'kitchen-cleaning',
    title: 'Kitchen cleaning',
    category: 'cleaning',
    cost: 1499,
    duration: '120-180',
    steps: 'Chimney and hob degreasing,Cabinet wipe-down inside and out,Sink descaling,Floor scrubbing',
    orderCount: 31,
  },
  {
    id: 'sofa-shampooing',
    title: 'Sofa shampooing',
    category: 'cleaning',
    cost: 799,
    duration: '60-90',
    steps: 'Vacuuming,Foam shampoo,Stain treatment,Fast drying',
    orderCount: 18,
  },
  {
    id: 'carpet-cleaning',
    title: 'Carpet cleaning',
    category: 'cleaning',
    cost: 599,
    duration: '45-60',
    steps: 'Dry vacuuming,Shampoo wash,Spot treatment',
  },
  {
    id: 'ac-service',
    title: 'AC service',
    category: 'ac-repair',
    cost: 599,
    duration: '45-60',
    steps: 'Filter cleaning,Cooling coil jet wash,Drain pipe flush,Cooling check',
    orderCount: 88,
  },
  {
    id: 'ac-gas-refill',
    title: 'AC gas refill',
    category: 'ac-repair',
    cost: 2499,
    duration: '60-90',
    steps: 'Leak test,Leak brazing if needed,Gas top-up,Pressure and cooling check',
    orderCount: 24,
  },
  {
    id: 'ac-installation',
    title: 'AC installation',
    category: 'ac-repair',
    cost: 1499,
    duration: '90-120',
    steps: 'Indoor unit mounting,Outdoor unit mounting,Copper piping up to 3 m,Test run',
    orderCount: 12,
  },
  {
    id: 'washing-machine-repair',
    title: 'Washing machine repair',
    category: 'washing-machine',
    cost: 399,
    duration: '60',
    steps: 'Diagnosis,Drum and motor check,Minor repair,Spare parts at extra cost',
    orderCount: 36,
  },
  {
    id: 'washing-machine-installation',
    title: 'Washing machine installation',
    category: 'washing-machine',
    cost: 299,
    duration: '30-45',
    steps: 'Unboxing,Inlet and outlet fitting,Levelling,Demo wash',
    orderCount: 9,
  },
  {
    id: 'refrigerator-repair',
    title: 'Refrigerator repair',
    category: 'refrigerator',
    cost: 449,
    duration: '60-90',
    steps: 'Diagnosis,Thermostat and relay check,Minor repair,Spare parts at extra cost',
    orderCount: 21,
  },
  {
    id: 'refrigerator-gas-refill',
    title: 'Refrigerator gas refill',
    category: 'refrigerator',
    cost: 1999,
    duration: '90-120',
    steps: 'Leak test,Gas charging,Cooling check',
  },
  {
    id: 'microwave-repair',
    title: 'Microwave repair',
    category: 'microwave',
    cost: 349,
    duration: '45-60',
    steps: 'Diagnosis,Magnetron and fuse check,Minor repair,Spare parts at extra cost',
    orderCount: 14,
  },
  {
    id: 'fan-installation',
    title: 'Ceiling fan installation',
    category: 'electrician',
    cost: 199,
    duration: '30',
    steps: 'Fan assembly,Mounting on existing hook,Wiring to regulator,Balance check',
    orderCount: 53,
  },
  {
    id: 'switchboard-repair',
    title: 'Switchboard repair',
    category: 'electrician',
    cost: 149,
    duration: '30',
    steps: 'Fault finding,Switch or socket replacement,Safety check',
    orderCount: 47,
  },
  {
    id: 'light-fitting',
    title: 'Light fitting',
    category: 'electrician',
    cost: 249,
    duration: '30-45',
    steps: 'Fixture mounting,Wiring,Test',
    orderCount: 22,
  },
  {
    id: 'inverter-installation',
    title: 'Inverter installation',
    category: 'electrician',
    cost: 599,
    duration: '60-90',
    steps: 'Battery placement,Inverter mounting,Changeover wiring,Load test',
    orderCount: 8,
  },
  {
    id: 'wiring-inspection',
    title: 'Home wiring inspection',
    category: 'electrician',
    duration: '60-120',
    steps: 'Distribution board check,Earthing test,Load assessment,Written quote for repairs',
  },
  {
    id: 'tap-repair',
    title: 'Tap repair',
    category: 'plumbing',
    cost: 149,
    duration: '30',
    steps: 'Washer replacement,Spindle check,Leak test',
    orderCount: 58,
  },
  {
    id: 'pipe-leakage-repair',
    title: 'Pipe leakage repair',
    category: 'plumbing',
    cost: 349,
    duration: '45-60',
    steps: 'Leak detection,Joint sealing or pipe section replacement,Pressure test',
    orderCount: 29,
  },
  {
    id: 'flush-tank-repair',
    title: 'Flush tank repair',
    category: 'plumbing',
    cost: 299,
    duration: '45',
    steps: 'Float and valve check,Part replacement,Flush test',
    orderCount: 17,
  },
  {
    id: 'water-tank-cleaning',
    title: 'Water tank cleaning',
    category: 'plumbing',
    cost: 899,
    duration: '90-120',
    steps: 'Draining,Sludge removal,Scrubbing,Anti-bacterial rinse',
    orderCount: 11,
  },
  {
    id: 'drain-unblocking',
    title: 'Drain unblocking',
    category: 'plumbing',
    cost: 399,
    duration: '60',
    steps: 'Blockage inspection,Mechanical clearing,Flow test',
  },
  {
    id: 'furniture-assembly',
    title: 'Furniture assembly',
    category: 'carpentry',
    cost: 499,
    duration: '60-120',
    steps: 'Unboxing,Assembly as per manual,Wall anchoring if needed,Packaging removal',
    orderCount: 26,
  },
  {
    id: 'door-lock-repair',
    title: 'Door lock repair',
    category: 'carpentry',
    cost: 249,
    duration: '30-45',
    steps: 'Lock inspection,Repair or replacement fitting,Alignment',
    orderCount: 19,
  },
  {
    id: 'cupboard-hinge-repair',
    title: 'Cupboard hinge repair',
    category: 'carpentry',
    cost: 199,
    duration: '30',
    steps: 'Hinge replacement,Shutter alignment',
    orderCount: 7,
  },
  {
    id: 'room-painting',
    title: 'One room painting',
    category: 'painting',
    cost: 6999,
    duration: '480-600',
    steps: 'Furniture covering,Wall sanding,Putty touch-up,Primer coat,Two coats of emulsion,Cleanup',
    orderCount: 13,
  },
  {
    id: 'full-home-painting',
    title: '2 BHK full home painting',
    category: 'painting',
    cost: 24999,
    duration: '2880-4320',
    steps: 'Colour consultation,Masking and covering,Putty and primer,Two coats of emulsion,Cleanup',
    orderCount: 5,
  },
  {
    id: 'waterproofing',
    title: 'Terrace waterproofing',
    category: 'painting',
    cost: 3999,
    duration: '240',
    steps: 'Surface cleaning,Crack filling,Two coats of waterproof membrane',
  },
  {
    id: 'cockroach-control',
    title: 'Cockroach control',
    category: 'pest-control',
    cost: 899,
    duration: '60-90',
    steps: 'Gel treatment in kitchen,Spray in drains and corners,Odourless chemicals,30-day warranty',
    orderCount: 39,
  },
  {
    id: 'termite-control',
    title: 'Termite control',
    category: 'pest-control',
    cost: 2999,
    duration: '120-180',
    steps: 'Inspection,Drill-fill-seal treatment,Wood spray,1-year warranty',
    orderCount: 10,
  },
  {
    id: 'bed-bug-control',
    title: 'Bed bug control',
    category: 'pest-control',
    cost: 1299,
    duration: '90-120',
    steps: 'Mattress and furniture spray,Two visits two weeks apart',
    orderCount: 15,
  },
  {
    id: 'mosquito-control',
    title: 'Mosquito control',
    category: 'pest-control',
    cost: 599,
    duration: '45-60',
    steps: 'Indoor spray,Outdoor fogging,Breeding spot treatment',
  },
  {
    id: 'women-haircut',
    title: 'Haircut and styling',
    category: 'salon-women',
    cost: 599,
    duration: '45-60',
    steps: 'Consultation,Hair wash,Haircut,Blow dry',
    orderCount: 44,
  },
  {
    id: 'facial-cleanup',
    title: 'Facial cleanup',
    category: 'salon-women',
    cost: 799,
    duration: '60',
    steps: 'Cleansing,Scrub,Steam,Blackhead removal,Face pack',
    orderCount: 33,
  },
  {
    id: 'full-waxing',
    title: 'Full arms and legs waxing',
    category: 'salon-women',
    cost: 699,
    duration: '60-75',
    steps: 'Roll-on wax,Full arms,Full legs,Soothing gel',
    orderCount: 27,
  },
  {
    id: 'manicure-pedicure',
    title: 'Manicure and pedicure',
    category: 'salon-women',
    cost: 999,
    duration: '90',
    steps: 'Nail shaping,Cuticle care,Scrub,Massage,Polish',
  },
  {
    id: 'men-haircut',
    title: 'Men haircut',
    category: 'salon-men',
    cost: 249,
    duration: '30',
    steps: 'Haircut,Hair wash,Styling',
    orderCount: 61,
  },
  {
    id: 'beard-grooming',
    title: 'Beard trim and styling',
    category: 'salon-men',
    cost: 149,
    duration: '20-30',
    steps: 'Beard shaping,Trim,Hot towel',
    orderCount: 25,
  },
  {
    id: 'head-massage',
    title: 'Head massage',
    category: 'salon-men',
    cost: 299,
    duration: '30',
    steps: 'Warm oil,Head massage,Neck and shoulder massage',
  },
];

export const people: readonly CataloguePerson[] = [
  {
    id: 'ramesh-kumar',
    personName: 'Ramesh Kumar',
    personSpecialist: 'AC technician',
    personRating: 4.9,
    picture: 'people/person1.png',
  },
  {
    id: 'lakshmi-narayan',
    personName: 'Lakshmi Narayan',
    personSpecialist: 'Beautician',
    personRating: 4.8,
    picture: 'people/person2.png',
  },
  {
    id: 'mohammed-irfan',
    personName: 'Mohammed Irfan',
    personSpecialist: 'Electrician',
    personRating: 4.7,
    picture: 'people/person3.png',
  },
  {
    id: 'suresh-gowda',
    personName: 'Suresh Gowda',
    personSpecialist: 'Plumber',
    personRating: 4.6,
    picture: 'people/person4.png',
  },
  {
    id: 'priya-shetty',
    personName: 'Priya Shetty',
    personSpecialist: 'Deep cleaning expert',
    personRating: 4.5,
    picture: 'people/person5.png',
  },
  {
    id: 'anil-reddy',
    personName: 'Anil Reddy',
    personSpecialist: 'Carpenter',
    personRating: 4.3,
    picture: 'people/person6.png',
  },
];

/**
 * The provider's professionals (the same people, not yet rated by any customer: their Home ratings
 * above stay as typed until the first customer rates someone), by the categories of what they do.
 */
export type RosterEntry = { id: string; phone: string; categories: readonly string[] };

export const roster: readonly RosterEntry[] = [
  { id: 'ramesh-kumar', phone: '+919845000001', categories: ['ac-repair', 'refrigerator'] },
  { id: 'lakshmi-narayan', phone: '+919845000002', categories: ['salon-women'] },
  { id: 'mohammed-irfan', phone: '+919845000003', categories: ['electrician', 'washing-machine', 'microwave'] },
  { id: 'suresh-gowda', phone: '+919845000004', categories: ['plumbing'] },
  { id: 'priya-shetty', phone: '+919845000005', categories: ['cleaning', 'pest-control'] },
  { id: 'anil-reddy', phone: '+919845000006', categories: ['carpentry', 'painting', 'salon-men'] },
];

export const sliderPictures: readonly string[] = [
  'slider/slide1.png',
  'slider/slide2.png',
  'slider/slide3.png',
  'slider/slide4.png',
];
