// The page moves of the paged document lists: both stop at the ends.

export function nextPage(page: number, totalPages: number | null | undefined): number {
  return page < Number(totalPages ?? 0) ? page + 1 : page
}

export function previousPage(page: number): number {
  return page > 1 ? page - 1 : page
}
