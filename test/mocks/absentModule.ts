// A native module this build does not have: loading it fails, as it does on a device build without it.
throw new Error('native module absent in this build');
