/** Reserved: no slice stands here and nothing reads or writes it. */
export const PATH_NAV = ['nav'] as const;
