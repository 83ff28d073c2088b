// Every page's loader, with the table of the chunks each page needs. It loads apart from the
// entry: the pages a link opens first have their loaders in the registry, the others wait for
// this module (fetched ahead once the first page shows, or with the entry for another link).
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/[a-z]*.vue', './shops/**/[a-z]*.vue', '!./**/components/**'])
