// The offline map takes its colours from the same Google Maps style the real map is drawn with.

export type Palette = {
  water: string;
  land: string;
  border: string;
  countryLabel: string;
  cityLabel: string;
  localityLabel: string;
  parkLabel: string;
  park: string;
  waterLabel: string;
  halo: string;
};

/** The look without a style: close to Google's own default colours. */
export const DEFAULT_PALETTE: Palette = {
  water: '#aadaff',
  land: '#f2efe9',
  border: '#9e9e9e',
  countryLabel: '#5f6368',
  cityLabel: '#3c4043',
  localityLabel: '#70757a',
  parkLabel: '#1e8e3e',
  park: '#c8e6c9',
  waterLabel: '#1a73e8',
  halo: '#ffffff',
};

type Rule = { featureType?: string; elementType?: string; stylers?: { color?: string }[] };

const covers = (ruleType: string | undefined, type: string) =>
  ruleType === undefined || ruleType === 'all' || type === ruleType || type.startsWith(`${ruleType}.`);

/** The colour that the last matching rule gives a feature's element, as Google applies its rules. */
function colourOf(rules: Rule[], featureType: string, elementType: string, fallback: string): string {
  let colour = fallback;
  for (const rule of rules) {
    if (!covers(rule.featureType, featureType) || !covers(rule.elementType, elementType)) continue;
    for (const styler of rule.stylers ?? []) if (typeof styler.color === 'string') colour = styler.color;
  }
  return colour;
}

function parsedRules(style: string): Rule[] | undefined {
  try {
    const rules: unknown = JSON.parse(style);
    return Array.isArray(rules) ? (rules as Rule[]) : undefined;
  } catch {
    return undefined;
  }
}

/** A style that is absent or not a Google Maps style leaves the default look. */
export function paletteFromStyle(style: string | undefined): Palette {
  const rules = style === undefined ? undefined : parsedRules(style);
  if (rules === undefined) return DEFAULT_PALETTE;
  const d = DEFAULT_PALETTE;
  return {
    water: colourOf(rules, 'water', 'geometry.fill', d.water),
    land: colourOf(rules, 'landscape.natural', 'geometry.fill', d.land),
    border: colourOf(rules, 'administrative.country', 'geometry.stroke', d.border),
    countryLabel: colourOf(rules, 'administrative.country', 'labels.text.fill', d.countryLabel),
    cityLabel: colourOf(rules, 'administrative.locality', 'labels.text.fill', d.cityLabel),
    localityLabel: colourOf(rules, 'administrative.neighborhood', 'labels.text.fill', d.localityLabel),
    parkLabel: colourOf(rules, 'poi.park', 'labels.text.fill', d.parkLabel),
    park: colourOf(rules, 'poi.park', 'geometry.fill', d.park),
    waterLabel: colourOf(rules, 'water', 'labels.text.fill', d.waterLabel),
    halo: colourOf(rules, 'all', 'labels.text.stroke', d.halo),
  };
}
