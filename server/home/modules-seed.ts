// Small tables of the home's own: which hot courses and which categories it shows.

/** The hot courses, in the order their batches show them. */
export const homeHotCourseIds = [1, 6, 13, 3, 11, 26, 21, 28, 25, 30, 17, 12]

/** The categories that get a block of their own. */
export const homeCategoryIds = [1, 3, 5]
