/**
 * HTML named character references (`&eacute;`): the browser decodes them itself on the web, the
 * phones from the table of the `entities` package.
 */
export { decodeNamedEntity } from './htmlEntity';
