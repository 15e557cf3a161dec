export interface Catalogue {
  docs: Record<string, unknown>[];
}

export function buildCatalogue(): Catalogue {
  return { docs: [] };
}
