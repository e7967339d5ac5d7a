/** The subsets' files of each weight (their addresses) and each subset's unicode-range. */
export interface FontFaceFiles {
  files: Readonly<Record<number, Readonly<Record<string, string>>>>;
  ranges: Readonly<Record<string, string>>;
}

/**
 * One @font-face rule per weight and subset of one family, each limited to its subset's characters
 * and swapped in when it has arrived. A subset without a known range is left out: a face without
 * `unicode-range` would be fetched for every character.
 */
export function fontFaceRules(family: string, { files, ranges }: FontFaceFiles): string[] {
  return Object.entries(files).flatMap(([weight, subsets]) =>
    Object.entries(subsets).flatMap(([subset, url]) => {
      const range = ranges[subset];
      if (!range) return [];
      return [
        `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:${weight};` +
          `font-display:swap;src:url(${JSON.stringify(url)}) format("woff2");unicode-range:${range}}`,
      ];
    }),
  );
}
