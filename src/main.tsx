// Placeholder entry; the start-up sequence replaces it.
document.getElementById('root')!.textContent = '';
