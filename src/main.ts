// One static graph, so that the chunk optimiser puts the start in a few large files found from index.html rather
// than a chain of small ones. The first page's guess comes first: its picture and code are asked for before the
// framework runs.
import './precarga-inicial';
import './iniciar-app';
