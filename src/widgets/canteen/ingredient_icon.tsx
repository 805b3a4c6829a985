import type { CSSProperties } from 'react';

/** The address of a bundled asset given by its path below the site root ("assets/…"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A diet or origin icon, tinted in the primary colour. */
export function IngredientIcon({ path, label }: { path: string; label: string }) {
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      className="canteen-ingredient-icon"
      role="img"
      aria-label={label}
      data-icon={path}
      style={{ maskImage: url, WebkitMaskImage: url } as CSSProperties}
    />
  );
}
