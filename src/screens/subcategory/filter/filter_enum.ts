/** The two kinds of filter, each named by its tab label. */
export enum FilterEnum {
  Quality = 'Quality',
  Thickness = 'Thickness',
}

/** The type tabs in the order the sheet lists them. */
export const filterTypes: readonly FilterEnum[] = [FilterEnum.Quality, FilterEnum.Thickness];
