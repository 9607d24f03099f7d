// pdf.js parses documents in this worker; the module sets itself up on the worker's port.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
