/** Phones carry every screen in the installed package: fetching ahead costs them nothing. */
export const allowsFetchingAhead = (): boolean => true;
